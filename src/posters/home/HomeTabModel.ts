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

  /**
   * Starts the first load before the tab exists (at start-up, before the first render): the tab's
   * first load for the same company takes it over instead of asking again.
   */
  static startEarly(): void {
    const load: EarlyLoad = { companyid: currentCompanyId(), started: Date.now() };
    early = load;
    requestCategories(load.companyid, (list) => {
      load.outcome = { list };
      load.taker?.(list);
    });
  }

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
    const finish = (list: HomeCategory[] | undefined) => {
      if (!list) return end(false);
      if (!isNewest()) return;
      this.categoryStream.add(list);
      end(true);
    };
    const taken = takeEarly(companyid, now);
    if (taken) taken(finish);
    else requestCategories(companyid, finish);
  }
}

/** A load started before the tab: its outcome once in, or who waits for it. */
interface EarlyLoad {
  companyid: string | null;
  started: number;
  outcome?: { list: HomeCategory[] | undefined };
  taker?: (list: HomeCategory[] | undefined) => void;
}

let early: EarlyLoad | undefined;

/** Hands over the early load once, when it is for this company and still fresh. */
function takeEarly(
  companyid: string | null,
  now: number,
): ((done: (list: HomeCategory[] | undefined) => void) => void) | undefined {
  const load = early;
  if (!load || load.companyid !== companyid || now - load.started >= COALESCE_MS) return undefined;
  early = undefined;
  return (done) => {
    if (load.outcome) done(load.outcome.list);
    else load.taker = done;
  };
}

/** The categories and the first page of each; done gets undefined when the load failed or was dropped. */
function requestCategories(companyid: string | null, done: (list: HomeCategory[] | undefined) => void): void {
  let called = false;
  const once = (list: HomeCategory[] | undefined) => {
    if (called) return;
    called = true;
    done(list);
  };
  PosterApi.fetchPicTypes(
    {
      onSuccess: (answer) => {
        let bean: PicTypeResponseBean | undefined;
        try {
          bean = PicTypeResponseBean.fromJson(answer);
        } catch (e) {
          console.log('首页分类解析失败', String(e));
          once(undefined);
          return;
        }
        const list = bean?.data?.pictypeList;
        if (!list || list.length === 0) {
          // The company has no categories: its rows go, the previous company's do not stay.
          once([]);
          return;
        }
        void PosterApi.fetchCategoryPosters(
          list,
          { onSuccess: (rows) => once(rows), onFailure: () => once(undefined) },
          companyid,
        ).then((delivered) => {
          // A dropped batch calls neither callback; the header must still end.
          if (!delivered) once(undefined);
        });
      },
      onFailure: () => once(undefined),
    },
    companyid,
  );
}
