import { BaseViewModel } from '#/base/page/BaseViewModel';
import type { HomeCategory } from '#/posters/beans/HomeCategory';
import { PicTypeResponseBean } from '#/posters/beans/PicTypeBeans';
import { currentCompanyId } from '#/posters/currentCompany';
import { PosterApi } from '#/posters/PosterApi';

/** A load older than this no longer answers new triggers (its pages have no time-out of their own). */
const COALESCE_MS = 10_000;

export class HomeTabModel extends BaseViewModel {
  readonly categoryStream = this.createStream<HomeCategory[]>();
  /** One value at the end of the newest load, whatever its outcome, so the pull-down header can end. */
  readonly loadEndStream = this.createStream<boolean>();
  private generation = 0;
  /** The company of the load in flight; undefined while none runs. */
  private inFlight: { companyid: string | null; started: number } | undefined;

  loadCategories(): void {
    const companyid = currentCompanyId();
    // Start-up brings several triggers at once (company refreshes, connectivity): a load for the
    // same company already on its way answers them all.
    const now = Date.now();
    const running = this.inFlight;
    if (running && running.companyid === companyid && now - running.started < COALESCE_MS) return;
    // Loads are not cancelled; only the newest one may deliver, so a slow answer for the
    // previous company never replaces the rows of the current one.
    const gen = ++this.generation;
    this.inFlight = { companyid, started: now };
    const isNewest = () => gen === this.generation && !this.disposed;
    const end = (delivered: boolean) => {
      if (gen === this.generation) this.inFlight = undefined;
      if (isNewest()) this.loadEndStream.add(delivered);
    };
    const deliver = (list: HomeCategory[]) => {
      if (!isNewest()) return;
      this.categoryStream.add(list);
      end(true);
    };
    PosterApi.fetchPicTypes(
      {
        onSuccess: (answer) => {
          let bean: PicTypeResponseBean | undefined;
          try {
            bean = PicTypeResponseBean.fromJson(answer);
          } catch (e) {
            console.log('首页分类解析失败', String(e));
            end(false);
            return;
          }
          const list = bean?.data?.pictypeList;
          if (!list || list.length === 0) {
            // The company has no categories: its rows go, the previous company's do not stay.
            deliver([]);
            return;
          }
          void PosterApi.fetchCategoryPosters(
            list,
            { onSuccess: deliver, onFailure: () => end(false) },
            companyid,
          ).then((delivered) => {
            // A dropped batch calls neither callback; the header must still end.
            if (!delivered) end(false);
          });
        },
        onFailure: () => end(false),
      },
      companyid,
    );
  }
}
