/*
 * Drives `lazyView` through a failed load, a retry and a successful load, settling the loader's
 * promises by hand. All steps share one `LazyCard`, because the loaded component and the pending
 * promise live in its closure, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { LAZY_LOAD_FAILED_TEXT } from './lazyRoute';
import { lazyView } from './lazyView';

function Card({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

beforeEach(() => {
  OverlayStore.reset();
  LogUtils.setLogger(new AppLogger(false));
});
afterEach(() => LogUtils.setLogger(undefined));

it('draws nothing until its code is in, toasts a failed load and asks again at the next mount', async () => {
  // Each loader call adds one entry: `calls[0]` belongs to the first mount, `calls[1]` to the
  // retry.
  const calls: { resolve: (c: typeof Card) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () => new Promise<typeof Card>((resolve, reject) => calls.push({ resolve, reject })),
  );
  const LazyCard = lazyView('Card', loader);

  const first = render(<LazyCard title="card one" />);
  expect(screen.queryByText('card one')).toBeNull();
  // The async `act` lets the rejection handlers run, which clear the kept promise; otherwise the
  // next mount would get the same failure again.
  await act(async () => calls[0].reject(new Error('chunk 404')));
  expect(OverlayStore.snapshot.toast?.message).toBe(LAZY_LOAD_FAILED_TEXT);
  expect(screen.queryByText('card one')).toBeNull();
  first.unmount();

  render(<LazyCard title="card two" />);
  expect(loader).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Card));
  expect(screen.getByText('card two')).toBeTruthy();

  // Once in, a new mount draws at once and preload asks for nothing.
  render(<LazyCard title="card three" />);
  // The state initialiser finds the component already stored, so no effect has to run first.
  expect(screen.getByText('card three')).toBeTruthy();
  await LazyCard.preload();
  expect(loader).toHaveBeenCalledTimes(2);
});
