/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { startDevServer } from '../../../server/testServer';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { TextEditingController } from '#/base/views/TextEditingController';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { UserManager } from '#/services/UserManager';
import { SearchPosterBean } from '#/posters/beans/SearchPosterBeans';
import { SearchResultList, searchHeroTag } from './SearchResultList';
import { SearchResultListModel } from './SearchResultListModel';

let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  ({ origin: base, close } = await startDevServer());
  // The trailing slash meets the one the model's url adds itself, so the search address expected
  // below has two in a row after the origin.
  overrideAppConfig({ apiHost: base + '/' });
});
afterAll(async () => {
  resetAppConfig();
  await close();
});
afterEach(() => {
  jest.restoreAllMocks();
  // A login left over from one test would give the next its authId, while the case without a login
  // expects an empty one.
  UserManager.resetForTest();
});

/**
 * Polls up to 300 times, 5 ms apart, inside act so that state updates from the server's answer are
 * applied between looks. If the element never appears, the final getByTestId throws and names the
 * missing id.
 */
const waitFor = async (testID: string) => {
  for (let i = 0; i < 300 && !screen.queryByTestId(testID); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  return screen.getByTestId(testID);
};

describe('SearchResultListModel', () => {
  it.each([
    ['nobody logged in', undefined, '  早安 ', ''],
    ['a login', 'token-1', '早安', 'token-1'],
  ])('asks for 20 results with %s and the trimmed text', (_name, token, text, authId) => {
    if (token) {
      UserManager.instance.loginInfo.add(
        new LoginInfoBean({ webUser: new UserBean({ userid: 'u1' }), authId: token }),
      );
    }
    const model = new SearchResultListModel(new BasePageState(), new TextEditingController(text));
    expect(model.url).toBe(base + '//mirapp/mirappSearchPic');
    // Comparing entries instead of the object also pins the order of the query parameters. Page 1
    // is what makes the model read the field: '  早安 ' goes out as '早安'.
    expect(Object.entries(model.requestParams(1))).toEqual([
      ['authId', authId],
      ['current', 1],
      ['size', 20],
      ['content', '早安'],
    ]);
  });

  // Page 2 must belong to the same search as page 1, or the list would mix the results of two
  // texts.
  it('goes on with the text of the results shown, not one typed since', async () => {
    const controller = new TextEditingController('招聘');
    const model = new SearchResultListModel(new BasePageState(), controller);
    const pages: string[][] = [];
    // The stream hands out the whole list so far, not the newest page: 20 ids after the first
    // load, 40 after the second.
    model.itemsStream.listen((items) => pages.push(items.map((r) => r.id ?? '')));
    const next = async (n: number) => {
      for (let i = 0; i < 300 && pages.length < n; i++) await new Promise((r) => setTimeout(r, 5));
    };
    model.refresh();
    // The model remembers the searched text when the answer to page 1 is parsed, so loading more
    // before that would send an empty content.
    await next(1);
    controller.text = '早安问候 1';
    model.loadMore();
    await next(2);
    expect(pages[1]).toHaveLength(40);
    // The ids starting with P03 belong to '招聘'; one from '早安问候 1' would start with P01.
    expect(pages[1].every((id) => id.startsWith('P03'))).toBe(true);
    // A new first page takes the new text.
    model.refresh();
    await next(3);
    expect(pages[2][0]).toBe('P010001');
    model.dispose();
  });

  // An empty body is turned into undefined before parsing. Both answers must end in an exception,
  // so that neither passes for a search without results.
  it.each([
    ['an answer without envelope', ''],
    ['a page without records', { success: true, code: '200', data: { page: {} } }],
  ])('fails to parse %s', (_name, data) => {
    const model = new SearchResultListModel(new BasePageState(), new TextEditingController());
    expect(() => model.parseAnswer({ statusCode: 200, data })).toThrow();
  });
});

describe('SearchResultList', () => {
  // The tag is the prefix, the id and the suffix with the position: 'index_poster_img' + '9' +
  // 'search_detail3'. A missing id adds nothing.
  it.each([
    ['9', 3, 'index_poster_img9search_detail3'],
    [undefined, 0, 'index_poster_imgsearch_detail0'],
  ])('tags result %j at %i as %s', (id, position, tag) => {
    expect(searchHeroTag(Object.assign(new SearchPosterBean(), { id }), position)).toBe(tag);
  });

  it('searches the text of the moment and opens a result by its id alone', async () => {
    // The route push is replaced, so the press opens no page and its arguments can be read
    // afterwards.
    const push = jest.spyOn(RouteUtils, 'pushPlatformRoute').mockResolvedValue(undefined);
    const controller = new TextEditingController('招聘');
    render(<SearchResultList controller={controller} />);
    await waitFor('index_poster_imgP030001search_detail0');

    // The user changed the text; the next pull searches it.
    controller.text = '早安问候 1';
    // No pull gesture is simulated; the handler given to RefreshControl is called directly.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor('index_poster_imgP010001search_detail0');
    expect(screen.queryByTestId('index_poster_imgP030001search_detail0')).toBeNull();

    fireEvent.press(screen.getByTestId('index_poster_imgP010010search_detail1'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0];
    const { poster, heroTag } = params as { poster: Record<string, unknown>; heroTag: string };
    // The detail page gets the suffix alone as heroTag, without the prefix and id that the tile's
    // testID carries.
    expect([route, heroTag]).toEqual(['IndexPosterDetailPage', 'search_detail1']);
    // Unset fields are dropped before comparing. openResult assigns nothing but picid, so the
    // index of -1 is not the tile's position, which was 1.
    expect(Object.entries(poster).filter(([, v]) => v !== undefined)).toEqual([
      ['index', -1],
      ['picid', 'P010010'],
    ]);
  });
});
