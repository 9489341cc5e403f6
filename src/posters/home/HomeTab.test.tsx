/*
 * Renders the home tab against stubbed poster calls and checks which rows, links and hints appear.
 * Loads are set off through EventBus events, then settle lets the pending work finish before the
 * screen is read. The last cases drive HomeTabState directly, without a component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus } from '#/base/streams/EventBus';
import { NetworkConnectedEvent } from '#/base/streams/events';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { CompanyManager } from '#/services/CompanyManager';
import { PosterBean } from '#/posters/beans/PosterBean';
import { PosterListPageBean } from '#/posters/beans/PosterListResponseBean';
import { PosterApi } from '#/posters/PosterApi';
import { HomeTab } from './HomeTab';
import { HomeTabState } from './HomeTabState';

jest.mock('#/posters/currentCompany', () => ({ currentCompanyId: () => null }));

/**
 * Ids join P, the code and the position, so page(20, '01') starts with P010. The other picture
 * fields keep the bean's defaults.
 */
function page(count: number, code: string) {
  const records = Array.from({ length: count }, (_, i) =>
    Object.assign(new PosterBean(), { picid: `P${code}${i}`, effecturl: `http://h/${i}.svg` }),
  );
  return new PosterListPageBean(records);
}

/**
 * Passes through five zero-length timers inside act, so chained promises and the state updates
 * they cause are done before the next check.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

// The manager is replaced before its method is stubbed, because a spy on the former instance would
// not affect the new one.
beforeEach(() => {
  const manager = CompanyManager.resetForTest();
  jest.spyOn(manager, 'refreshCompanies').mockResolvedValue([]);
  jest.spyOn(PosterApi, 'fetchPicTypes').mockImplementation((callback) =>
    callback.onSuccess({
      success: true,
      code: '200',
      data: {
        pictypeList: [
          { typename: '早安问候', pictype: '01', lev: '1' },
          { typename: '安全生产', pictype: '09', lev: '3' },
          { typename: '空分类', pictype: '11', lev: '3' },
        ],
      },
    }),
  );
  // Three page sizes cover the row variants: 20 posters give a row with a link, 9 a row without
  // one, and 0 no row.
  jest.spyOn(PosterApi, 'fetchCategoryPosters').mockImplementation(async (_list, callback) => {
    callback.onSuccess([
      { code: '01', name: '早安问候', lev: '1', page: page(20, '01') },
      { code: '09', name: '安全生产', lev: '3', page: page(9, '09') },
      { code: '11', name: '空分类', lev: '3', page: page(0, '11') },
    ]);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('HomeTab', () => {
  it('shows a row per category with posters, with "更多" only for long rows', async () => {
    render(<HomeTab />);
    expect(screen.queryByText('早安问候')).toBeNull();
    await act(async () => EventBus.fire(new CompanyListRefreshedEvent(true)));
    await settle();
    expect(screen.getByText('早安问候')).toBeTruthy();
    expect(screen.getByText('安全生产')).toBeTruthy();
    expect(screen.queryByText('空分类')).toBeNull();
    expect(screen.getByTestId('home-more-link-01')).toBeTruthy();
    expect(screen.queryByTestId('home-more-link-09')).toBeNull();
    // The id is built from the poster id P010, the code 01 and the suffix home, which is why it
    // reads P01001home.
    expect(screen.getByTestId('index_poster_imgP01001home')).toBeTruthy();
  });

  // Closing hides the bubble until the next refresh, here set off by the network event, brings it
  // back.
  it('shows the company hint until closed, and again after the next refresh', async () => {
    render(<HomeTab />);
    await settle();
    expect(screen.getByTestId('home-hint-bubble')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭提示'));
    expect(screen.queryByTestId('home-hint-bubble')).toBeNull();
    await act(async () => EventBus.fire(new NetworkConnectedEvent()));
    await settle();
    expect(screen.getByTestId('home-hint-bubble')).toBeTruthy();
  });

  it.each([
    ['fails', () => jest.spyOn(PosterApi, 'fetchPicTypes').mockImplementation((cb) => cb.onFailure('x'))],
    [
      'brings no categories',
      () =>
        jest
          .spyOn(PosterApi, 'fetchPicTypes')
          .mockImplementation((cb) =>
            cb.onSuccess({ success: true, code: '200', data: { pictypeList: [] } }),
          ),
    ],
  ])('ends the pull-down header when the load %s', async (_name, arrange) => {
    // Has to precede initState, so that any load begun there already meets the failing or empty
    // answer.
    arrange();
    const state = new HomeTabState();
    state.initState();
    await settle();
    // The header is put into its refreshing state first, as a pull would do; otherwise there would
    // be nothing for the load to end.
    state.refreshController.startRefresh();
    state.refresh();
    await settle();
    expect(state.refreshController.headerState).toBe('completed');
    // Without a component to unmount, the test has to release the state by hand.
    state.dispose();
  });
});
