import { appConfig } from '#/config';
import type { CompanyBean } from './CompanyBean';
import { CompanyTypeUtils } from './CompanyTypeUtils';

const NO_TYPE_LABEL = '单位类别';
/** The category whose line shows the company's business labels instead of its own name. */
const LABELLED_CATEGORY = 'S01';

function joinSkippingLeading(parts: (string | undefined)[], separator: string): string {
  let text = '';
  for (const part of parts) {
    // No separator while nothing has been written yet; later empty parts still get one.
    if (text !== '') text += separator;
    text += part ?? '';
  }
  return text;
}

export const CompanyDisplayUtils = {
  /** The lids joined by ","; "3,,5" for lids 3, absent, 5. */
  joinLids(labels: readonly { lid?: string }[] | null | undefined): string {
    return joinSkippingLeading(
      (labels ?? []).map((l) => l.lid),
      ',',
    );
  },

  /** The unit-category line of company cards and forms. */
  async typeLabel(typeId: string | null | undefined): Promise<string> {
    if (!typeId) return NO_TYPE_LABEL;
    return (await CompanyTypeUtils.findType(typeId))?.lname ?? '';
  },

  /** The category line of the current-company card. */
  async categoryText(company: CompanyBean | null | undefined): Promise<string> {
    if (!company) return appConfig().sampleCompanyAddress;
    const type = await CompanyTypeUtils.findType(company.type);
    if (type?.lid === LABELLED_CATEGORY) {
      const labels = company.comLidList;
      if (!labels || labels.length === 0) return type.lname ?? '';
      return joinSkippingLeading(
        labels.map((l) => l.lname),
        '/',
      );
    }
    return type?.lname ?? '';
  },
};
