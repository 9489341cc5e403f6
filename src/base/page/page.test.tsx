/*
 * Runs a small page with its state and view model through mounting, stream events and unmounting,
 * and reads the results from the rendered text, the overlay store and a shared log. Values travel
 * from the model's streams to the state, whose setStateSafe re-renders the page. The log records
 * the order in which things are torn down. The overlay store and the logger are shared by all
 * cases, so they are reset before a case or restored after it. The last groups check
 * closeStreamSafely and useValueStream without a page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import { ValueStream } from '#/base/streams/ValueStream';
import { BasePageState } from './BasePageState';
import { BaseViewModel } from './BaseViewModel';
import { closeStreamSafely } from './closeStreamSafely';
import { usePageState } from './usePageState';
import { useValueStream } from './useValueStream';

/**
 * Gives EventBus.subscribe a class to subscribe to; no case here sends one.
 */
class PingEvent {
  readonly kind = 'PingEvent';
}

/**
 * An empty async act lets pending stream deliveries and the renders they cause finish before the
 * next check.
 */
const flush = () => act(async () => {});

class CountModel extends BaseViewModel {
  /**
   * Made with createStream, so the base dispose closes it along with the toast, failure and
   * loading streams.
   */
  readonly count = this.createStream<number>();
  constructor(
    page: BasePageState,
    private readonly log: string[],
  ) {
    super(page);
  }
  override dispose(): void {
    // Logged before the base closes the streams. The page reaches this override through the
    // disposer that the base constructor registered.
    this.log.push('model');
    super.dispose();
  }
}

class CountState extends BasePageState {
  model!: CountModel;
  value = 0;
  constructor(readonly log: string[]) {
    super();
  }
  /**
   * The order matters: building the model registers its disposer first, so it is disposed before
   * the event subscription and the two logged disposers.
   */
  override initState(): void {
    this.model = new CountModel(this, this.log);
    this.model.count.listen((v) => this.setStateSafe(() => (this.value = v)));
    EventBus.subscribe(this, PingEvent, () => {});
    this.addDisposer(() => this.log.push('sub1'));
    this.addDisposer(() => this.log.push('sub2'));
  }
  /**
   * Sees both the model's loading events and the final showLoading(false) that dispose sends
   * itself.
   */
  override showLoading(show: boolean, status?: string): void {
    this.log.push(`loading:${show}`);
    super.showLoading(show, status);
  }
}

let lastState: CountState | undefined;
function CountPage({ log }: { log: string[] }) {
  // The factory keeps a reference to the new state, so that cases can drive it from outside the
  // component.
  const state = usePageState(() => (lastState = new CountState(log)));
  return <Text>value {state.value}</Text>;
}

beforeEach(() => OverlayStore.reset());

describe('page state and view model', () => {
  it('re-renders on stream values and disposes model, subscriptions, then the overlay, in order', async () => {
    const log: string[] = [];
    const { unmount } = render(<CountPage log={log} />);
    const state = lastState!;
    state.model.count.add(3);
    await flush();
    expect(screen.getByText('value 3')).toBeTruthy();

    state.model.showLoading(true, '加载中');
    await flush();
    expect(OverlayStore.snapshot.loading).toEqual({ status: '加载中' });

    unmount();
    // The first entry is the loading event sent above. On unmount the disposers run in the order
    // they were added, and the overlay is hidden after all of them.
    expect(log).toEqual(['loading:true', 'model', 'sub1', 'sub2', 'loading:false']);
    expect(state.disposed).toBe(true);
    expect(state.model.disposed).toBe(true);
    expect(state.model.count.isClosed && state.model.toastStream.isClosed).toBe(true);
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('drops answers that arrive after the page closed: no rebuild, toast or loading', async () => {
    const log: string[] = [];
    const { unmount } = render(<CountPage log={log} />);
    const state = lastState!;
    unmount();
    const fn = jest.fn();
    // A disposed state returns before it runs the callback, so a late answer cannot even change
    // its fields.
    state.setStateSafe(fn);
    state.model.showToast('late');
    state.model.showFailure('late');
    state.model.showLoading(true);
    state.model.count.add(9);
    await flush();
    expect(fn).not.toHaveBeenCalled();
    expect(OverlayStore.snapshot.toast).toBeNull();
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(state.value).toBe(0);
    // Both are disposed a second time: the state returns at once, while the model goes through its
    // streams again, so closing a closed stream must not throw.
    expect(() => {
      state.model.dispose();
      state.dispose();
    }).not.toThrow();
  });

  it('shows model toasts plainly and failures with the failure icon', async () => {
    render(<CountPage log={[]} />);
    lastState!.model.showToast('已保存');
    await flush();
    expect(OverlayStore.snapshot.toast).toMatchObject({ message: '已保存', icon: undefined });
    // A failure does not pass through the page's showToast. The model calls the overlay's
    // showToast itself, with the icon, and that dismisses the toast before it.
    lastState!.model.showFailure('服务器开小差了~');
    await flush();
    expect(OverlayStore.snapshot.toast).toMatchObject({
      message: '服务器开小差了~',
      icon: 'images/tishi_fail.png',
    });
  });

  it('a stream that throws on close is logged and the rest still close; programming errors pass', () => {
    const lines: string[] = [];
    LogUtils.setLogger(new AppLogger(true, (line) => lines.push(line)));
    // The logger is global, so finally puts it back even when an expectation fails.
    try {
      closeStreamSafely({
        close: () => {
          throw new Error('busy');
        },
      });
      expect(lines).toEqual(['[E] failed to close stream:Error: busy']);
      // A TypeError counts as a programming error and is thrown on instead of logged.
      expect(() =>
        closeStreamSafely({
          close: () => {
            throw new TypeError('bad');
          },
        }),
      ).toThrow(TypeError);
    } finally {
      LogUtils.setLogger(undefined);
    }
  });
});

describe('useValueStream', () => {
  it('shows the fallback, then each delivered value', async () => {
    // The stream has no value yet, so the first render has to show the fallback.
    const stream = new ValueStream<string>();
    function Label() {
      return <Text>{useValueStream(stream, 'none')}</Text>;
    }
    render(<Label />);
    expect(screen.getByText('none')).toBeTruthy();
    stream.add('one');
    await flush();
    expect(screen.getByText('one')).toBeTruthy();
  });
});
