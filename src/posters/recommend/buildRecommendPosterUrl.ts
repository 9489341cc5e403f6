import { LogUtils } from '#/base/LogUtils';
import { appConfig } from '#/config';
import type { CompanyBean } from '#/services/company/CompanyBean';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { buildPosterPageUrl } from '#/posters/detail/buildPosterPageUrl';
import type { PosterDisplayOptions } from '#/posters/detail/PosterDisplayOptions';

/**
 * A recommend card's address: a template's preview picture on the static host's preview page (which
 * says "暂无预览" without one), or the poster's own page with the company as the detail page draws it,
 * without a colour.
 */
export function buildRecommendPosterUrl(
  poster: PosterBean,
  company: CompanyBean | undefined,
  options: PosterDisplayOptions,
  now: Date = new Date(),
): string {
  if (poster.isDiy) {
    const url =
      appConfig().staticHost +
      '/makeboard/diy_show.html?bg_url=' +
      (poster.effecturl ?? '').replace('http:', 'https:');
    LogUtils.d(url);
    return url;
  }
  return buildPosterPageUrl(poster, company, options, undefined, now);
}
