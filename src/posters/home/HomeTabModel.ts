import { BaseViewModel } from '#/base/page/BaseViewModel';
import type { HomeCategory } from '#/posters/beans/HomeCategory';
import { PicTypeResponseBean } from '#/posters/beans/PicTypeBeans';
import { currentCompanyId } from '#/posters/currentCompany';
import { PosterApi } from '#/posters/PosterApi';
import { dropUnshownPosters } from './homeRows';

/** A load older than this no longer answers new triggers (its pages have no time-out of their own). */
const COALESCE_MS = 10_000;

/** One company's rows: its categories, then the first page of each; undefined when that failed. */
function fetchHomeRows(companyid: string | null): Promise<HomeCategory[] | undefined> {
  return new Promise((resolve) => {
    PosterApi.fetchPicTypes(
      {
        onSuccess: (answer) => {
          let bean: PicTypeResponseBean | undefined;
          try {
            bean = PicTypeResponseBean.fromJson(answer);
          } catch (e) {
            console.log('首页分类解析失败', String(e));
            resolve(undefined);
            return;
          }
          const list = bean?.data?.pictypeList;
          // The company has no categories: its rows go, the previous company's do not stay.
          if (!list || list.length === 0) {
            resolve([]);
            return;
          }
          void PosterApi.fetchCategoryPosters(
            list,
            { onSuccess: (rows) => resolve(dropUnshownPosters(rows)), onFailure: () => resolve(undefined) },
            companyid,
          ).then((delivered) => {
            // A dropped batch calls neither callback.
            if (!delivered) resolve(undefined);
          });
        },
        onFailure: () => resolve(undefined),
      },
      companyid,
    );
  });
}

let early:
  { companyid: string | null; started: number; rows: Promise<HomeCategory[] | undefined> } | undefined;

/**
 * Starts the home tab's first load while the first frame is still being built; the tab's first
 * load for the same company takes its answer over instead of asking again.
 */
export function prefetchHomeRows(): void {
  const companyid = currentCompanyId();
  const entry = { companyid, started: Date.now(), rows: fetchHomeRows(companyid) };
  early = entry;
  // A failed early load answers nothing more: the next trigger asks again.
  void entry.rows.then((list) => {
    if (!list && early === entry) early = undefined;
  });
}

export class HomeTabModel extends BaseViewModel {
  readonly categoryStream = this.createStream<HomeCategory[]>();
  /** One value at the end of the newest load, whatever its outcome, so the pull-down header can end. */
  readonly loadEndStream = this.createStream<boolean>();
  private generation = 0;
  /** The company of the load in flight; undefined while none runs. */
  private inFlight: { companyid: string | null; started: number } | undefined;

  /** `fresh`: the user's pull-down, which never takes the rows asked for at start. */
  loadCategories(fresh = false): void {
    const companyid = currentCompanyId();
    // Start-up brings several triggers at once (company refreshes, connectivity): a load for the
    // same company already on its way answers them all.
    const now = Date.now();
    const running = this.inFlight;
    if (running && running.companyid === companyid && now - running.started < COALESCE_MS) return;
    // The early load answers every start-up trigger for its company, also once it has ended.
    const taken =
      !fresh && early?.companyid === companyid && now - early.started < COALESCE_MS ? early : undefined;
    if (!taken) early = undefined;
    // Loads are not cancelled; only the newest one may deliver, so a slow answer for the
    // previous company never replaces the rows of the current one.
    const gen = ++this.generation;
    this.inFlight = { companyid, started: taken?.started ?? now };
    void (taken?.rows ?? fetchHomeRows(companyid)).then((list) => {
      if (gen === this.generation) this.inFlight = undefined;
      if (gen !== this.generation || this.disposed) return;
      if (list) this.categoryStream.add(list);
      this.loadEndStream.add(list !== undefined);
    });
  }
}
