import { BaseViewModel } from '#/base/page/BaseViewModel';
import { SpUtils } from '#/services/SpUtils';
import { HotSearchResponseBean } from '#/posters/beans/HotSearchResponseBean';
import { SearchApi } from './SearchApi';

export const SEARCH_HISTORY_KEY = 'sp_key_search_history_list';
export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The history after a search for keyword: it goes first, only the first 10 entries stay, then
 * repeats go (the first occurrence stays). Texts are kept as typed.
 */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  const next = [keyword, ...history].slice(0, SEARCH_HISTORY_LIMIT);
  return next.filter((text, i) => next.indexOf(text) === i);
}

// The stored list is read and written in order: a search stored before the history view read the
// list, or while no view is there, neither loses the entries stored before it nor is lost itself.
let storeQueue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const next = storeQueue.then(op);
  storeQueue = next.catch(() => undefined);
  return next;
}

/** The search history on the phone and the server's hot words. */
export class SearchHistoryModel extends BaseViewModel {
  /** Every value means "rebuild". */
  readonly changeStream = this.createStream<boolean>();
  history: string[] = [];
  hotWords: string[] = [];

  async loadHistory(): Promise<void> {
    const stored = await inOrder(() => SpUtils.getStringList(SEARCH_HISTORY_KEY));
    if (stored && stored.length > 0) {
      this.history = stored;
      // Shown at once: without hot words (offline, none on the server) nothing else would rebuild.
      this.changeStream.add(true);
    }
    SearchApi.getHotWords({
      onSuccess: (map) => {
        let answer: HotSearchResponseBean | undefined;
        try {
          answer = HotSearchResponseBean.fromJson(map);
        } catch (e) {
          console.log('热门搜索解析失败', String(e));
          return;
        }
        const words = answer?.data?.searchList;
        if (!words || words.length === 0) return;
        this.hotWords = words;
        this.changeStream.add(true);
      },
      onFailure: () => {},
    });
  }

  /** Not waited for; the view is not rebuilt. */
  addKeyword(keyword: string): void {
    this.history = addToHistory(this.history, keyword);
    void SearchHistoryModel.storeKeyword(keyword);
  }

  /** Adds a search to the stored history, after every read and write of it asked for before. */
  static storeKeyword(keyword: string): Promise<void> {
    return inOrder(async () => {
      const stored = (await SpUtils.getStringList(SEARCH_HISTORY_KEY)) ?? [];
      await SpUtils.setStringList(SEARCH_HISTORY_KEY, addToHistory(stored, keyword));
    });
  }

  async clearHistory(): Promise<void> {
    this.history = [];
    await inOrder(() => SpUtils.setStringList(SEARCH_HISTORY_KEY, []));
    this.changeStream.add(true);
  }
}
