/*
 * Plays taps and bus events against the tab state without drawing anything, then compares where it
 * ends. Each table row is a list of steps for a fresh state; run waits after every step and reads
 * page, remembered page, bar and mine event count before disposal. A separate case fires events
 * after disposal and expects the page to stay put.
 */
import { EventBus } from '#/base/streams/EventBus';
import { MainTabViewState } from './MainTabViewState';
import {
  GoHomeTabEvent,
  MineTabShownEvent,
  RecommendCloseEvent,
  RecommendEditEndEvent,
  RecommendEditStartEvent,
} from './tabEvents';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work a step left there
 * is done before the next step or check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Step = ['tap', number] | ['event', object];

async function run(steps: Step[]) {
  const state = new MainTabViewState();
  state.initState();
  state.attachRender(() => undefined);
  const shown: number[] = [];
  // This probe listens beside the state. Only the number of entries is compared, so a
  // MineTabShownEvent fired by a step itself counts too.
  const cancel = EventBus.on(MineTabShownEvent, () => shown.push(state.pageController.page));
  for (const [kind, arg] of steps) {
    if (kind === 'tap') state.switchToPage(arg);
    else EventBus.fire(arg);
    await flush();
  }
  cancel();
  const result = {
    page: state.pageController.page,
    remembered: state.rememberedPage,
    bar: state.barShown,
    mineShown: shown.length,
  };
  // The bus outlives this state: left listening, a state that remembers page 2 would answer a
  // later RecommendCloseEvent with its own MineTabShownEvent and spoil that row's count.
  state.dispose();
  return result;
}

describe('MainTabViewState', () => {
  it.each<[string, Step[], { page: number; remembered: number; bar: boolean; mineShown: number }]>([
    ['home tap fires nothing', [['tap', 0]], { page: 0, remembered: 0, bar: true, mineShown: 0 }],
    ['recommend tap hides the bar', [['tap', 1]], { page: 1, remembered: 0, bar: false, mineShown: 0 }],
    ['mine tap shows mine', [['tap', 2]], { page: 2, remembered: 2, bar: true, mineShown: 1 }],
    [
      'mine tapped twice reloads twice',
      [
        ['tap', 2],
        ['tap', 2],
      ],
      { page: 2, remembered: 2, bar: true, mineShown: 2 },
    ],
    [
      'a negative index does nothing',
      [
        ['tap', 2],
        ['tap', -1],
      ],
      { page: 2, remembered: 2, bar: true, mineShown: 1 },
    ],
    [
      'closing recommend returns to mine',
      [
        ['tap', 2],
        ['tap', 1],
        ['event', new RecommendCloseEvent()],
      ],
      { page: 2, remembered: 2, bar: true, mineShown: 2 },
    ],
    [
      'closing recommend returns to home',
      [
        ['tap', 1],
        ['event', new RecommendCloseEvent()],
      ],
      { page: 0, remembered: 0, bar: true, mineShown: 0 },
    ],
    [
      'edit start jumps to page 2 with the bar still hidden',
      [
        ['tap', 1],
        ['event', new RecommendEditStartEvent()],
      ],
      { page: 2, remembered: 0, bar: false, mineShown: 0 },
    ],
    [
      'edit end brings back page 1',
      [
        ['tap', 1],
        ['event', new RecommendEditStartEvent()],
        ['event', new RecommendEditEndEvent()],
      ],
      { page: 1, remembered: 0, bar: false, mineShown: 0 },
    ],
    [
      'home from the saved page of an edit stays home when the editor returns',
      [
        ['tap', 1],
        ['event', new RecommendEditStartEvent()],
        ['event', new GoHomeTabEvent()],
        ['event', new RecommendEditEndEvent()],
      ],
      { page: 0, remembered: 0, bar: true, mineShown: 0 },
    ],
    [
      'go home from recommend shows the bar',
      [
        ['tap', 2],
        ['tap', 1],
        ['event', new GoHomeTabEvent()],
      ],
      { page: 0, remembered: 0, bar: true, mineShown: 1 },
    ],
    [
      'other events are ignored',
      [['event', new MineTabShownEvent()]],
      { page: 0, remembered: 0, bar: true, mineShown: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    // Closing back to mine counts 2: one event from the first tap, one from the close, as page 2
    // stayed remembered while page 1 was shown. Edit start also ends on page 2 but counts 0,
    // because it moves the controller directly.
    expect(await run(steps)).toEqual(expected);
  });

  it('stops listening when disposed', async () => {
    const state = new MainTabViewState();
    state.initState();
    state.dispose();
    EventBus.fire(new GoHomeTabEvent());
    // The page is 0 already, so the home event alone would prove nothing; this one would move a
    // listening state to page 2.
    EventBus.fire(new RecommendEditStartEvent());
    await flush();
    expect(state.pageController.page).toBe(0);
  });
});
