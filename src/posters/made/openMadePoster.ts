import type { BasePageState } from '#/base/page/BasePageState';
import type { DiyPicLogBean } from '#/posters/beans/PosterBean';
import {
  buildDiyTemplateUrl,
  currentCompanyAddressOrDefault,
  currentCompanyLogoOrDefault,
  currentCompanyNameOrDefault,
} from '#/posters/editor/templateCompany';
import { buildGetDataScript } from '#/posters/editor/templateData';
import { openPosterEditorPage } from '#/posters/open';

/**
 * Reopens a made poster in the editor with its saved edit data; when the editor returns, whatever it
 * did, the list it came from reloads. A made poster without edit data cannot be opened.
 */
export async function openMadePoster(
  state: BasePageState,
  model: { refresh: () => void },
  poster: DiyPicLogBean,
): Promise<void> {
  if (!poster.diypsd) return;
  const name = currentCompanyNameOrDefault();
  const address = currentCompanyAddressOrDefault();
  const logo = currentCompanyLogoOrDefault();
  const templateUrl = buildDiyTemplateUrl();
  const editData = buildGetDataScript(poster.diypsd);
  await openPosterEditorPage({
    templateUrl,
    poster,
    editData,
    mode: '02',
    address,
    logo,
    name,
    logId: poster.id,
  });
  model.refresh();
  state.setStateSafe();
}
