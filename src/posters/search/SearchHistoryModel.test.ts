/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer } from '../../../server/testServer';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { SpUtils } from '#/services/SpUtils';
import { HotSearchResponseBean } from '#/posters/beans/HotSearchResponseBean';
import { addToHistory, SEARCH_HISTORY_KEY, SearchHistoryModel } from './SearchHistoryModel';

let base = '';
let close: () => Promise<void>;
// Starts one server for all tests. Its origin is kept in base, since a test may point the app
// elsewhere and the next one needs the address again.
beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ origin: base, close } = await startDevServer());
});
afterAll(async () => {
  resetAppConfig();
  await close();
});
// Sets the address again after the test that uses a dead one, and empties the storage so that no
// history passes from one test to the next.
beforeEach(async () => {
  overrideAppConfig({ apiHost: base + '/' });
  await AsyncStorage.clear();
});

/**
 * Exactly as long as the history limit, so one more text pushes the last entry out.
 */
const ten = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];
const stored = () => SpUtils.getStringList(SEARCH_HISTORY_KEY);
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('addToHistory', () => {
  // The cut to ten comes before repeats are removed. With 'a5' put before the ten entries there
  // are eleven; the cut drops 'a9', then the second 'a5' goes, which leaves nine.
  it.each([
    ['a repeat moves first', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a new text into a full list drops the oldest', ten, 'k', ['k', ...ten.slice(0, 9)]],
    ['a repeat in a full list leaves nine', ten, 'a5', ['a5', ...ten.slice(0, 5), ...ten.slice(6, 9)]],
    ['spaces stay as typed', ['a'], '  a ', ['  a ', 'a']],
    ['the first search', [], 'x', ['x']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(addToHistory(history, keyword)).toEqual(expected);
  });
});

describe('SearchHistoryModel', () => {
  const model = () => new SearchHistoryModel(new BasePageState());

  it('loads the stored history and the hot words, with one rebuild each', async () => {
    await SpUtils.setStringList(SEARCH_HISTORY_KEY, ['招聘', '早安']);
    const m = model();
    const rebuilds: boolean[] = [];
    // Listening starts before loading, so that the rebuild for the stored history is counted along
    // with the one for the hot words.
    m.changeStream.listen((v) => rebuilds.push(v));
    await m.loadHistory();
    // loadHistory resolves without waiting for the hot words, so they are polled for, at most 100
    // times with 20 ms between.
    for (let i = 0; i < 100 && m.hotWords.length === 0; i++) await settle();
    expect(m.history).toEqual(['招聘', '早安']);
    expect(m.hotWords).toContain('招聘');
    expect(rebuilds).toEqual([true, true]);
  });

  it('leaves both lists empty when nothing is stored and the hot words fail', async () => {
    // The request is meant to fail at this address. The failure comes after loadHistory has
    // resolved, hence the pause before the lists are checked.
    overrideAppConfig({ apiHost: 'http://127.0.0.1:9/' });
    const m = model();
    await m.loadHistory();
    await new Promise((r) => setTimeout(r, 300));
    expect([m.history, m.hotWords]).toEqual([[], []]);
  });

  it('keeps the stored history when a keyword comes before it was read, and clears it', async () => {
    await SpUtils.setStringList(SEARCH_HISTORY_KEY, ['b', 'a']);
    const m = model();
    // Deliberately not awaited, so that the keyword arrives while the read is pending. Its write
    // queues behind that read and works on the stored list: 'a' before ['b', 'a'] gives ['a', 'b',
    // 'a'], and without the repeat ['a', 'b'].
    const loading = m.loadHistory();
    m.addKeyword('a');
    await loading;
    await settle();
    expect(await stored()).toEqual(['a', 'b']);

    const rebuilt = jest.fn();
    m.changeStream.listen(rebuilt);
    await m.clearHistory();
    await settle();
    expect([m.history, await stored(), rebuilt.mock.calls.length]).toEqual([[], [], 1]);
  });

  // Null entries are dropped from the list. An answer without data is accepted and gives no words,
  // which the model treats as nothing to show.
  it.each([
    ['a list', { success: true, data: { searchList: ['x', null, 'y'] } }, ['x', 'y']],
    ['no data', { success: true, data: null }, undefined],
  ])('reads hot words from an answer with %s', (_name, json, words) => {
    expect(HotSearchResponseBean.fromJson(json)?.data?.searchList).toEqual(words);
  });

  // These shapes throw while being parsed. The model catches that, logs it and keeps the hot words
  // it had.
  it.each([
    ['data without the list', { data: {} }],
    ['a list of numbers', { data: { searchList: [1] } }],
  ])('refuses an answer with %s', (_name, json) => {
    expect(() => HotSearchResponseBean.fromJson(json)).toThrow();
  });
});
