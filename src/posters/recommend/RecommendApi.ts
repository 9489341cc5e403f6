/*
 * Asks the server for recommended posters, one page per call, and hands the outcome to the
 * caller's callback.
 */
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { CompanyManager } from '#/services/CompanyManager';
import { Session } from '#/services/Session';

export const RECOMMEND_PAGE_SIZE = 100;

export const RecommendApi = {
  /** One page of the current company's recommended posters. */
  getRecommendList(page: number, callback: RequestCallback): void {
    // Both ids are read at call time, so the next request after a company switch carries the new
    // company.
    RvHttpUtils.get(appConfig().apiHost + '//mirapp/mirappNewGetRecommendList', callback, {
      authId: Session.current.authId ?? '',
      companyid: CompanyManager.instance.currentCompany?.companyid ?? '',
      current: page,
      size: RECOMMEND_PAGE_SIZE,
    });
  },
};
