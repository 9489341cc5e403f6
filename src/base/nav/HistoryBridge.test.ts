/*
 * Drives HistoryBridge against two small in-memory models, a browser history and an app with pages
 * and overlays, and compares where both end up. The bridge moves the browser through push and go,
 * and reads or steps back the app through depth and back. Steps change one side and then inform
 * the bridge by sync or onPopState. Pops caused by go and callbacks given to later wait for
 * settle, so a script can place further steps in between.
 */
import { HistoryBridge } from './HistoryBridge';

/** A browser history of entries by depth, and an app of pages and overlays, driven step by step. */
function world(options: { lockedOverlay?: boolean } = {}) {
  // Each entry holds the depth it was pushed with, at is the current index, and pops lists depths
  // not yet reported to the bridge.
  const browser = { entries: [0], at: 0, pops: [] as number[] };
  const app = { pages: 0, overlays: 0, backs: 0 };
  const later: (() => void)[] = [];
  const bridge = new HistoryBridge(
    {
      push: (depth) => {
        // A push discards forward entries: [0, 1, 2] at index 0 becomes [0, 1] after pushing 1.
        browser.entries = [...browser.entries.slice(0, browser.at + 1), depth];
        browser.at++;
      },
      go: (delta) => {
        browser.at = Math.max(0, browser.at + delta);
        // Queued and not reported at once, because a browser announces history moves
        // asynchronously.
        browser.pops.push(browser.entries[browser.at]);
      },
    },
    {
      depth: () => app.pages + app.overlays,
      back: () => {
        app.backs++;
        if (app.overlays > 0) {
          // A locked overlay counts the back but stays, so the depth does not fall.
          if (!options.lockedOverlay) app.overlays--;
        } else if (app.pages > 0) app.pages--;
      },
      later: (fn) => later.push(fn),
    },
  );
  /** The browser delivers the pops it owes, then what the back started settles. */
  const settle = () => {
    // Pops go first; any that the later callbacks queue remain for the next settle.
    while (browser.pops.length > 0) bridge.onPopState(browser.pops.shift()!);
    while (later.length > 0) later.shift()!();
  };
  const steps: Record<string, () => void> = {
    push: () => {
      app.pages++;
      bridge.sync();
    },
    pop: () => {
      app.pages--;
      bridge.sync();
    },
    open: () => {
      app.overlays++;
      bridge.sync();
    },
    close: () => {
      app.overlays--;
      bridge.sync();
    },
    // The browser's back button: the browser moves first, the page hears of it afterwards.
    back: () => {
      if (browser.at === 0) {
        // Index -1 stands for having left the app, and the bridge hears nothing of it.
        browser.at = -1;
        return;
      }
      browser.at--;
      bridge.onPopState(browser.entries[browser.at]);
    },
    settle,
  };
  bridge.start(0);
  return { browser, app, steps, bridge };
}

describe('HistoryBridge', () => {
  it.each([
    ['a pushed page adds one entry; the browser back pops it', 'push back settle', 0, 0, 0],
    ['an in-app pop takes its entry away', 'push push pop settle', 1, 1, 0],
    ['an overlay over a page closes first', 'push open back settle', 1, 1, 0],
    ['two backs undo a page and its overlay', 'push open back settle back settle', 0, 0, 0],
    ['on the first page the browser leaves', 'push back settle back', 0, -1, 0],
    ['pushes while a pop travels land after it', 'push push pop push settle', 2, 2, 0],
    ['an in-app close and a page at once', 'push open close pop settle', 0, 0, 0],
  ])('%s', (_case, script, pages, at, overlays) => {
    const { browser, app, steps } = world();
    for (const step of script.split(' ')) steps[step]();
    expect({ pages: app.pages, overlays: app.overlays, at: browser.at }).toEqual({ pages, overlays, at });
    // The current entry must carry the app's depth; at -1 there is no entry to compare.
    if (at >= 0) expect(browser.entries[browser.at]).toBe(pages + overlays);
  });

  it('gives a locked overlay its entry back after a back it refused', () => {
    const { browser, app, steps } = world({ lockedOverlay: true });
    steps.open();
    steps.back();
    steps.settle();
    expect(app).toMatchObject({ overlays: 1, backs: 1 });
    // The back moved the browser to 0 while the depth stayed 1, so an entry for depth 1 has to be
    // in place again.
    expect([browser.at, browser.entries[browser.at]]).toEqual([1, 1]);
  });

  it('does several backs for a jump back through the history menu', () => {
    const { browser, app, steps, bridge } = world();
    steps.push();
    steps.push();
    steps.open();
    browser.at = 0;
    bridge.onPopState(0);
    steps.settle();
    // Two pages and one overlay make depth 3, so reaching 0 takes three backs.
    expect(app).toMatchObject({ pages: 0, overlays: 0, backs: 3 });
  });

  it('takes a forward back, and starts level after a reload deep in the history', () => {
    const { browser, app, steps, bridge } = world();
    steps.push();
    steps.back();
    steps.settle();
    // Forward onto the page's old entry: the app has no page to show again, so the browser goes back.
    browser.at = 1;
    bridge.onPopState(1);
    steps.settle();
    expect([app.pages, browser.at]).toEqual([0, 0]);

    const reloaded = world();
    // After a reload the history still has its entries, but the new app starts with no pages, so
    // the browser must return to 0.
    reloaded.browser.entries = [0, 1, 2];
    reloaded.browser.at = 2;
    reloaded.bridge.start(2);
    reloaded.steps.settle();
    expect(reloaded.browser.at).toBe(0);
  });
});
