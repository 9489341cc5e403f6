import { CompanyTypeResponseBean, type CompanyTypeBean } from './CompanyTypeBean';
import { authIdText, companyGet } from './companyRequest';

export const CompanyTypeApi = {
  /**
   * The unit categories; an empty list for a refusal or an empty answer. Fails when no envelope or
   * no success flag came, so that the cache stays unset and the next use loads again.
   */
  async getTypes(): Promise<CompanyTypeBean[]> {
    const response = await companyGet('/web/getSysComType', { authId: authIdText() });
    const bean = CompanyTypeResponseBean.fromJson(response.data);
    if (bean?.success === undefined) throw new Error('后台数据错误');
    const list = bean.data?.list;
    return bean.success === true && list && list.length > 0 ? list : [];
  },
};
