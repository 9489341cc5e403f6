/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ok, paged } from '../../../server/envelope';
import { startDevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import type { HttpResponse } from '#/base/http/HttpResponse';
import { PagedResponseBean } from '#/base/http/PagedResponse';
import { BasePageState } from './BasePageState';
import { PageStatusMixin } from './PageStatusMixin';
import { RefreshListModel } from './RefreshListModel';
import { usePageState } from './usePageState';

type Answer = PagedResponseBean<string>;

let base = '';
let close: () => Promise<void>;
/** What the list endpoint answers for a page; each case sets it. */
let answer: (page: number) => unknown = () => ok(null);

// The origin is known only once the server runs, so models are built inside the cases, after this
// hook.
beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  ({ origin: base, close } = await startDevServer({
    // The handler reads answer when a request arrives, so a case can change the reply between two
    // requests. The query value is text, hence Number.
    extend: (app) =>
      app.get('/test/words', async (req) => answer(Number((req.query as { current: string }).current))),
  }));
});
afterAll(() => close());

class WordListModel extends RefreshListModel<string, Answer> {
  /**
   * This has to be a getter: the base constructor reads it, and a field of this class would not be
   * set until that constructor had returned.
   */
  get url() {
    return base + '/test/words';
  }
  get requestMethod() {
    return 'get' as const;
  }
  requestParams(page: number) {
    return { current: page, size: 2 };
  }
  parseAnswer(response: HttpResponse): Answer {
    const r = PagedResponseBean.fromJson(response.data, (v) => (typeof v === 'string' ? v : undefined));
    // Ends the page's first loading animation, as the base class demands of every parseAnswer.
    this.showLoading(false);
    // The parser must return an answer object, so a body that gives none becomes a response with
    // nothing set.
    return r ?? new PagedResponseBean<string>(undefined, undefined, undefined, undefined);
  }
}

/** Everything the streams deliver, in order. */
function watch(model: WordListModel): string[] {
  const seen: string[] = [];
  const streams = {
    items: model.itemsStream,
    empty: model.emptyStream,
    failedAndEmpty: model.failedAndEmptyStream,
    refreshDone: model.refreshDoneStream,
    loadMoreDone: model.loadMoreDoneStream,
    noMore: model.noMoreStream,
    refreshError: model.refreshErrorStream,
    loadMoreError: model.loadMoreErrorStream,
  };
  for (const [name, s] of Object.entries(streams)) {
    // Values are turned into text on arrival. The model publishes the same growing items array
    // each time, so a stored reference would later show records that were not there when the event
    // came.
    (s as { listen: (h: (v: unknown) => void) => void }).listen((v) =>
      seen.push(`${name}:${Array.isArray(v) ? v.join(',') : String(v)}`),
    );
  }
  return seen;
}

/**
 * Polls up to 200 times, 5 ms apart, until an event of the given kind is in seen. An entry left
 * from an earlier load would end the wait at once, so callers empty seen before they load again.
 */
async function settle(model: WordListModel, seen: string[], doneKind: 'refreshDone' | 'loadMoreDone') {
  for (let i = 0; i < 200 && !seen.some((e) => e.startsWith(doneKind)); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(model.loader.loading).toBe(false);
}

describe('RefreshListModel', () => {
  it('clears the flags first, then publishes items, empty and done', async () => {
    answer = (page) => paged([`w${page}a`, `w${page}b`], 4, page, 2);
    const model = new WordListModel(new BasePageState());
    const seen = watch(model);
    model.refresh();
    await settle(model, seen, 'refreshDone');
    // The first three events are clearFlags at the start of refresh. The next two noMore events
    // come from the loader through onNoMore. Then onData publishes empty before items, and done
    // closes the sequence.
    expect(seen).toEqual([
      'noMore:false',
      'failedAndEmpty:false',
      'empty:false',
      'noMore:false',
      'noMore:false',
      'empty:false',
      'items:w1a,w1b',
      'refreshDone:true',
    ]);
    // Emptied in place, because the listeners hold this very array; a new one would stay empty.
    seen.length = 0;
    model.loadMore();
    await settle(model, seen, 'loadMoreDone');
    // Only the tail is compared, which leaves out the flags cleared at the start of loadMore. The
    // items event carries all four words, since a further page is appended to the one list.
    expect(seen.slice(-4)).toEqual([
      'noMore:true',
      'empty:false',
      'items:w1a,w1b,w2a,w2b',
      'loadMoreDone:true',
    ]);
  });

  it('turns empty only for an empty first page, and empties the list only when the refresh answers', async () => {
    answer = () => paged(['only'], 3, 1, 2);
    const model = new WordListModel(new BasePageState());
    let seen = watch(model);
    model.refresh();
    await settle(model, seen, 'refreshDone');
    // This answer calls itself page 2, so onData computes empty as false although it has no
    // records: the flag needs zero records and current at most 1.
    answer = () => paged([], 3, 2, 2);
    seen.length = 0;
    model.loadMore();
    await settle(model, seen, 'loadMoreDone');
    expect(seen).toContain('empty:false');
    expect(model.items).toEqual(['only']);

    answer = () => paged([], 0, 1, 2);
    seen = [];
    model.dispose();
    const fresh = new WordListModel(new BasePageState());
    seen = watch(fresh);
    // Seeded by hand so that there is something to lose. The check right after refresh runs before
    // any answer can arrive and still finds it; onData then clears the list, and zero records on
    // page 1 make empty true.
    fresh.items.push('stale');
    fresh.refresh();
    expect(fresh.items).toEqual(['stale']);
    await settle(fresh, seen, 'refreshDone');
    expect(fresh.items).toEqual([]);
    expect(seen).toContain('empty:true');
  });

  it('keeps the items when a refresh fails, and reports failed-and-empty only without items', async () => {
    answer = () => paged(['a'], 1, 1, 2);
    const model = new WordListModel(new BasePageState());
    const seen = watch(model);
    model.refresh();
    await settle(model, seen, 'refreshDone');
    // A refused answer goes through onFail, which leaves the items alone. With one item held,
    // failedAndEmpty is not raised; the second model below gets the same answer with no items and
    // raises it.
    answer = () => ({ success: false, code: '500', msg: '出错了' });
    seen.length = 0;
    model.refresh();
    await settle(model, seen, 'refreshDone');
    expect(model.items).toEqual(['a']);
    expect(seen).toContain('refreshError:出错了');
    expect(seen).not.toContain('failedAndEmpty:true');

    const empty = new WordListModel(new BasePageState());
    const seen2 = watch(empty);
    empty.refresh();
    await settle(empty, seen2, 'refreshDone');
    expect(seen2).toContain('failedAndEmpty:true');
  });

  it('drops everything after dispose', async () => {
    answer = () => paged(['a'], 1, 1, 2);
    const model = new WordListModel(new BasePageState());
    const seen = watch(model);
    model.refresh();
    model.dispose();
    // Leaves time for the answer to the request already sent. Only items events are checked, since
    // refresh publishes its cleared flags before dispose runs.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.filter((e) => e.startsWith('items'))).toEqual([]);
  });
});

class WordsState extends PageStatusMixin<string> {
  model!: WordListModel;
  /**
   * The request starts before the first render, while the list streams get their listeners only in
   * buildRefreshList. Nothing is lost by that: the flags cleared here are already false in a new
   * state, and the answer comes later.
   */
  override initState(): void {
    this.model = new WordListModel(this);
    this.model.refresh();
  }
}

function WordsPage() {
  const state = usePageState(() => new WordsState());
  const refresh = () => state.model.refresh();
  // The list is built on every render, even while the status view shows something else, and the
  // first build binds the state to the model's streams. The same refresh serves the tap on the
  // empty view and the retry.
  return state.buildStatusView(
    state.buildRefreshList(
      true,
      { renderItem: ({ item }) => <Text>{item}</Text>, keyExtractor: (w) => w },
      state.model,
    ),
    refresh,
    refresh,
  );
}

/**
 * Each wait runs inside act, so that state changes caused by arriving answers are rendered before
 * the next look. The final getByText throws if the text never came.
 */
const waitForText = async (text: string) => {
  for (let i = 0; i < 200 && !screen.queryByText(text); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  return screen.getByText(text);
};

describe('a refresh-list page', () => {
  it('shows the loading animation, then the list; a failed first page shows the lost network and retries', async () => {
    answer = () => ({ success: false, code: '500', msg: '坏了' });
    render(<WordsPage />);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    fireEvent.press(await waitForText('网络断线 重新获取'));
    // Setting the good answer after the press is early enough: no await lies between them, so the
    // server cannot have handled the retry's request yet.
    answer = () => paged(['苹果', '香蕉'], 2, 1, 2);
    expect(await waitForText('苹果')).toBeTruthy();
    // The retry's clearFlags set networkError back to false, which takes the lost-network view
    // away.
    expect(screen.queryByText('网络断线 重新获取')).toBeNull();
  });

  it('shows the empty view for an empty first page', async () => {
    answer = () => paged([], 0, 1, 2);
    render(<WordsPage />);
    expect(await waitForText('暂无内容 静待更新')).toBeTruthy();
  });
});
