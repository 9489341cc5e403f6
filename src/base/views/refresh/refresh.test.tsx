/*
 * Checks the refresh states at three levels: the controller alone, the footer alone, and the list
 * wired to a controller. The controller tests bring a fresh instance into a starting state through
 * its public methods, apply one operation and read the result. The list tests give the list a size
 * first, then send scroll and drag events and count the load requests. Their load callback is a
 * bare mock, so a page ends only when the test tells the controller so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PullRefreshList } from './PullRefreshList';
import { RefreshController, type FooterState } from './RefreshController';
import { RefreshFooter } from './RefreshFooter';

describe('RefreshController', () => {
  // The failed row matters because a page reports its failure first and the end of the load right
  // after; loadComplete must not wipe the failure text.
  it.each([
    ['noMore', 'loadComplete', 'noMore'],
    ['loading', 'loadComplete', 'idle'],
    ['failed', 'loadComplete', 'failed'],
    ['noMore', 'resetNoData', 'idle'],
    ['failed', 'resetNoData', 'failed'],
    ['loading', 'loadFailed', 'failed'],
  ] as const)('a footer in %s after %s is %s', (from, op, to) => {
    const c = new RefreshController();
    if (from === 'noMore') c.loadNoData();
    if (from === 'loading') c.startLoading();
    if (from === 'failed') c.loadFailed();
    c[op]();
    expect(c.footerState).toBe(to);
  });

  // The idle rows stand for a refresh the page started itself: with no pulled header, its outcome
  // changes nothing.
  it.each([
    ['refreshing', 'refreshCompleted', 'completed'],
    ['refreshing', 'refreshFailed', 'failed'],
    ['idle', 'refreshCompleted', 'idle'],
    ['idle', 'refreshFailed', 'idle'],
    ['failed', 'refreshCompleted', 'failed'],
  ] as const)('a header in %s after %s is %s', (from, op, to) => {
    const c = new RefreshController();
    if (from !== 'idle') c.startRefresh();
    // The order counts: refreshFailed acts only on a refreshing header, so startRefresh has to
    // come before it.
    if (from === 'failed') c.refreshFailed();
    c[op]();
    expect(c.headerState).toBe(to);
  });

  // Three calls give two notifications, because the second startRefresh changes neither state and
  // returns before the listeners run.
  it('notifies only on a change, with a new snapshot', () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.subscribe(() => seen.push(c.getSnapshot().header));
    const first = c.getSnapshot();
    c.startRefresh();
    c.startRefresh();
    c.refreshCompleted();
    expect(seen).toEqual(['refreshing', 'completed']);
    // A changed state must be a new object, since a subscriber that compares snapshots by identity
    // would otherwise miss it.
    expect(c.getSnapshot()).not.toBe(first);
  });
});

describe('RefreshFooter', () => {
  it.each([
    ['idle', '上拉加载更多数据'],
    ['canLoading', '松手加载'],
    ['failed', '加载失败'],
    ['noMore', '就到这里了'],
  ] as [FooterState, string][])('shows %s as %s', (state, text) => {
    render(<RefreshFooter state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('pulling up at the end', () => {
  it.each([
    ['idle', true, 'loading'],
    ['failed', true, 'loading'],
    ['loading', false, 'loading'],
    ['noMore', false, 'noMore'],
  ] as const)('a load-more from %s starts: %s', (from, started, to) => {
    const c = new RefreshController();
    if (from === 'failed') c.loadFailed();
    if (from === 'loading') c.startLoading();
    if (from === 'noMore') c.loadNoData();
    expect(c.beginLoadMore()).toBe(started);
    expect(c.footerState).toBe(to);
  });

  it('says "松手加载" while pulled far enough and returns to what it was', () => {
    const c = new RefreshController();
    c.loadFailed();
    c.pullAtEnd(true);
    expect(c.footerState).toBe('canLoading');
    c.pullAtEnd(false);
    // The footer returns to failed, not idle, because pullAtEnd stored the state it replaced.
    expect(c.footerState).toBe('failed');
    c.startLoading();
    // A pull during a load is ignored: only an idle or failed footer turns into canLoading.
    c.pullAtEnd(true);
    expect(c.footerState).toBe('loading');
  });

  function renderList(onLoading: jest.Mock, controller: RefreshController) {
    render(
      <PullRefreshList
        controller={controller}
        onLoading={onLoading}
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <Text>{item}</Text>}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    // No real layout runs in the test, so the viewport height of 500 and the content height of
    // 1500 are reported by hand.
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 500 } } });
    fireEvent(list, 'contentSizeChange', 390, 1500);
    return list;
  }

  // Offset 1000 plus the 500 viewport equals the content height of 1500, so nothing is left to
  // scroll.
  const atEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1500 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  };

  it('retries a failed page by a release at the end and by a tap on "加载失败"', () => {
    const onLoading = jest.fn();
    const controller = new RefreshController();
    const list = renderList(onLoading, controller);
    // Scrolled to the end: the list's own end-reached signal loads the next page, which fails.
    fireEvent.scroll(list, atEnd);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    expect(screen.getByText('加载失败')).toBeTruthy();

    // The signal does not come again for the same height; a pull at the end does.
    fireEvent(list, 'scrollBeginDrag', atEnd);
    fireEvent.scroll(list, atEnd);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('松手加载')).toBeTruthy();
    // The release, not the pull, asks for the page: the count was still 1 while the footer showed
    // its release text.
    fireEvent(list, 'scrollEndDrag', atEnd);
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadFailed());
    fireEvent.press(screen.getByText('加载失败'));
    expect(onLoading).toHaveBeenCalledTimes(3);
    // While a page loads, nothing asks again.
    fireEvent(list, 'scrollEndDrag', atEnd);
    // Found by its id because the failure text is gone while loading; the row is disabled in that
    // state.
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('holds the pull-down outcome for a moment on the phone', () => {
    jest.useFakeTimers();
    try {
      const controller = new RefreshController();
      renderList(jest.fn(), controller);
      // The header must pass through refreshing, or refreshFailed would do nothing and no outcome
      // would be held.
      act(() => {
        controller.startRefresh();
        controller.refreshFailed();
      });
      expect(screen.getByTestId('refresh-header')).toBeTruthy();
      // Equal to COMPLETION_MS, the time the outcome stays up.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that fake timers don't reach the next test.
      jest.useRealTimers();
    }
  });
});

describe('PullRefreshList', () => {
  it("keeps the list's own footer (a page's room for the tab bar) without a load-more footer", () => {
    render(
      <PullRefreshList
        controller={new RefreshController()}
        enablePullUp={false}
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListFooterComponent={<View testID="room-for-the-bar" style={{ height: 70 }} />}
      />,
    );
    expect(screen.getByTestId('room-for-the-bar')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多数据')).toBeNull();
  });
});
