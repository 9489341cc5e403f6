import { render, screen } from '@testing-library/react-native';

import { Text, View } from 'react-native';

import { PullRefreshList } from './PullRefreshList';
import { RefreshController, type FooterState } from './RefreshController';
import { RefreshFooter } from './RefreshFooter';

describe('RefreshController', () => {
  it.each([
    ['noMore', 'loadComplete', 'noMore'],
    ['loading', 'loadComplete', 'idle'],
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

  it.each([
    ['refreshing', 'refreshCompleted', 'completed'],
    ['refreshing', 'refreshFailed', 'failed'],
    ['idle', 'refreshCompleted', 'idle'],
    ['idle', 'refreshFailed', 'idle'],
    ['failed', 'refreshCompleted', 'failed'],
  ] as const)('a header in %s after %s is %s', (from, op, to) => {
    const c = new RefreshController();
    if (from !== 'idle') c.startRefresh();
    if (from === 'failed') c.refreshFailed();
    c[op]();
    expect(c.headerState).toBe(to);
  });

  it('notifies only on a change, with a new snapshot', () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.subscribe(() => seen.push(c.getSnapshot().header));
    const first = c.getSnapshot();
    c.startRefresh();
    c.startRefresh();
    c.refreshCompleted();
    expect(seen).toEqual(['refreshing', 'completed']);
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
