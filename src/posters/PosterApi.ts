import { HttpRequestUtils } from '#/base/http/HttpRequestUtils';
import type { RequestCallback } from '#/base/http/RequestCallback';
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import type { HomeCategory } from './beans/HomeCategory';
import type { PicTypeBean } from './beans/PicTypeBeans';
import { PosterListResponseBean } from './beans/PosterListResponseBean';
import { currentCompanyId } from './currentCompany';
import { reportPicThird } from './share/reportPicThird';

export const HOME_ROW_PAGE_SIZE = 20;

export const PosterApi = {
  /** A poster's download ("01") or share ("02" with the target's name); logged-in users only. */
  reportPicThird,

  fetchPicTypes(callback: RequestCallback, companyid: string | null = currentCompanyId()): void {
    RvHttpUtils.get(appConfig().apiHost + '//mirapp/mirappGetPictypeByCom', callback, { companyid });
  },

  /**
   * The first page of every category, asked for in parallel and delivered together in list order.
   * Any failed request or unreadable answer drops the whole batch: neither callback runs.
   * The promise tells whether the batch was delivered.
   */
  fetchCategoryPosters(
    categories: PicTypeBean[],
    callback: RequestCallback<HomeCategory[]>,
    companyid: string | null = currentCompanyId(),
  ): Promise<boolean> {
    const url = appConfig().apiHost + '/mirapp/mirappGetNewMainPicurlList';
    const requests = categories.map((c) =>
      HttpRequestUtils.get(
        { companyid, current: 1, size: HOME_ROW_PAGE_SIZE, lev: c.lev, pictypeid: c.key },
        url,
      ),
    );
    return Promise.all(requests)
      .then((answers) =>
        answers.map((answer, k): HomeCategory => {
          const c = categories[k];
          if (c.key === undefined || c.value === undefined || c.lev === undefined) {
            throw new TypeError('a category lacks its code, name or lev');
          }
          const bean = PosterListResponseBean.fromJson(answer.data);
          let page = undefined;
          if (bean?.isSuccess && bean.data?.page) {
            page = bean.data.page;
            page.nowday = bean.data.nowday;
          }
          return { code: c.key, name: c.value, lev: c.lev, page };
        }),
      )
      .then(
        (rows) => {
          try {
            callback.onSuccess(rows);
          } catch (e) {
            console.error('首页分类回调失败', e);
          }
          return true;
        },
        (e: unknown) => {
          console.log('首页分类海报加载失败', String(e));
          return false;
        },
      );
  },
};
