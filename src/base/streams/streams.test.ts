/*
 * Pins down the delivery rules of `ValueStream` and `EventBus`: when a value arrives, who receives
 * it, and what replay, cancelling, closing and a throwing listener change. The tests collect
 * deliveries in arrays and compare them before and after the microtask queue has drained. The
 * `EventBus` tests share one app-wide instance, so they dispose their fake page at the end to
 * leave no subscription behind.
 */
import type { DisposerOwner } from './Disposer';
import { EventBus } from './EventBus';
import { NetworkConnectedEvent, ToastEvent } from './events';
import { ValueStream } from './ValueStream';

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets pending
 * deliveries finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Stands in for a page state: it gathers the disposers that `EventBus.subscribe` registers and
 * runs them in order on `dispose`.
 */
function fakePage(): DisposerOwner & { dispose(): void } {
  const disposers: (() => void)[] = [];
  return {
    addDisposer: (d) => disposers.push(d),
    dispose: () => disposers.forEach((d) => d()),
  };
}

describe('ValueStream', () => {
  it('delivers later, in order, and replays only when asked', async () => {
    const replaying = new ValueStream<number>(true);
    const plain = new ValueStream<number>(false);
    const got: string[] = [];
    replaying.listen((v) => got.push(`early ${v}`));
    replaying.add(1);
    plain.add(1);
    expect(got).toEqual([]);
    await flush();
    // The replay happens inside `listen`, hence the check without a flush. `plain` had no listener
    // when 1 was added and does not replay, so that value is never seen.
    replaying.listen((v) => got.push(`replayed ${v}`));
    plain.listen((v) => got.push(`plain ${v}`));
    expect(got).toEqual(['early 1', 'replayed 1']);
    replaying.add(2);
    await flush();
    expect(got).toEqual(['early 1', 'replayed 1', 'early 2', 'replayed 2']);
  });

  it('does not replay before a first value, and ignores adds after close', async () => {
    const s = new ValueStream<string>(true);
    const got: string[] = [];
    s.listen((v) => got.push(v));
    expect(got).toEqual([]);
    s.add('a');
    // Closing deactivates the listener before the queued delivery of 'a' runs, so nothing arrives,
    // yet `value` still holds 'a'.
    s.close();
    s.add('b');
    await flush();
    expect(got).toEqual([]);
    expect(s.value).toBe('a');
  });

  it('keeps delivering when a listener throws', async () => {
    const s = new ValueStream<number>();
    const got: number[] = [];
    // The stream reports the caught error through `console.error`; the mock keeps it out of the
    // test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    s.listen(() => {
      throw new Error('boom');
    });
    s.listen((v) => got.push(v));
    s.add(7);
    await flush();
    expect(got).toEqual([7]);
    spy.mockRestore();
  });
});

describe('EventBus', () => {
  it('reaches only subscriptions present at delivery, filtered by class, ended with the page', async () => {
    const page = fakePage();
    // No subscription exists yet, so this event is dropped, not kept for later ones.
    EventBus.fire(new ToastEvent('before'));
    const toasts: string[] = [];
    let connected = 0;
    EventBus.subscribe(page, ToastEvent, (e) => toasts.push(e.message));
    EventBus.subscribe(page, NetworkConnectedEvent, () => connected++);
    EventBus.fire(new ToastEvent('after'));
    EventBus.fire(new NetworkConnectedEvent());
    await flush();
    expect(toasts).toEqual(['after']);
    expect(connected).toBe(1);
    page.dispose();
    EventBus.fire(new ToastEvent('disposed'));
    await flush();
    expect(toasts).toEqual(['after']);
  });
});

describe('delivery rules', () => {
  it('delivers in a microtask after the firing code, skips listeners cancelled meanwhile', async () => {
    const s = new ValueStream<number>();
    const got: string[] = [];
    s.listen((v) => got.push(`a${v}`));
    const cancelB = s.listen((v) => got.push(`b${v}`));
    s.add(1);
    s.add(2);
    got.push('after add');
    // Both queued deliveries already hold this listener in their snapshots; its cleared `active`
    // flag is what makes them skip it.
    cancelB();
    // The timer entry must come last, which shows that deliveries run before timers. The resolved
    // value is unused, so the cast only satisfies the type.
    const timer = new Promise<void>((r) => setTimeout(() => r(got.push('timer') as unknown as void), 0));
    expect(got).toEqual(['after add']);
    await timer;
    expect(got).toEqual(['after add', 'a1', 'a2', 'timer']);
  });

  it('replays synchronously and still delivers a value added right after the listen', async () => {
    const s = new ValueStream<string>(true);
    s.add('old');
    await flush();
    const got: string[] = [];
    s.listen((v) => got.push(v));
    // The listener was present at this add, so it gets 'new' by normal delivery besides the
    // replayed 'old'.
    s.add('new');
    expect(got).toEqual(['old']);
    await flush();
    expect(got).toEqual(['old', 'new']);
  });

  it('filters subscriptions by a type test, so subclasses arrive too', async () => {
    class SpecialToast extends ToastEvent {}
    const page = fakePage();
    const got: string[] = [];
    EventBus.subscribe(page, ToastEvent, (e) => got.push(e.message));
    EventBus.fire(new SpecialToast('special'));
    EventBus.fire(new NetworkConnectedEvent());
    await flush();
    expect(got).toEqual(['special']);
    page.dispose();
  });
});
