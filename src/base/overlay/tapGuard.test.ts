/**
 * @jest-environment jsdom
 */
import { OverlayStore } from './OverlayStore';
import { installTapGuard } from './tapGuard.web';

/**
 * Only switch, barrier and ok record clicks. The box has no listener of its own, so a click on it
 * that gets through bubbles up and is recorded as 'switch'. One on ok would record 'ok' and then
 * 'barrier'.
 */
function page() {
  document.body.innerHTML = '<div id="switch"><input id="box"></div><div id="barrier"><b id="ok"></b></div>';
  const el = (id: string) => document.getElementById(id)!;
  const clicks: string[] = [];
  for (const id of ['switch', 'barrier', 'ok']) el(id).addEventListener('click', () => clicks.push(id));
  const down = (id: string) => el(id).dispatchEvent(new Event('pointerdown', { bubbles: true }));
  // The count defaults to 1, as for a pointer's click, because the guard lets a click with detail
  // 0 pass as a keyboard's.
  const click = (id: string, detail = 1) =>
    el(id).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  const open = () =>
    void OverlayStore.open({
      kind: 'dialog',
      element: null as never,
      barrierColor: '',
      barrierDismissible: true,
      backDismissible: true,
      enableDrag: false,
      enterMs: 0,
      exitMs: 0,
    });
  return { clicks, down, click, open };
}

let uninstall: () => void;
beforeEach(() => {
  // Reset comes before the install, because the guard takes the highest id among the open overlays
  // as its starting point.
  OverlayStore.reset();
  uninstall = installTapGuard(window);
});
// The window outlives each case, so a guard left installed would go on judging the clicks of the
// next one.
afterEach(() => uninstall());

describe('the overlay host and the tap that opened an overlay', () => {
  it.each([
    // A finger lifted on the switch opens the dialog; the browser's click then lands on the barrier.
    ['drops the click a finger tap sends to the new overlay', ['down box', 'open', 'click barrier'], []],
    ['drops it on the overlay content under the finger too', ['down box', 'open', 'click ok'], []],
    // A mouse click goes to what the button went down on.
    ['lets a mouse click on the opener through', ['down box', 'open', 'click box'], ['switch']],
    [
      'lets the next tap on the barrier through',
      ['down box', 'open', 'click barrier', 'down barrier', 'click barrier'],
      ['barrier'],
    ],
    ['lets a tap through when nothing opened meanwhile', ['down barrier', 'click barrier'], ['barrier']],
    ['lets a keyboard click through', ['down box', 'open', 'click barrier 0'], ['barrier']],
  ])('%s', (_case, script, expected) => {
    const { clicks, down, click, open } = page();
    for (const step of script) {
      // 'click barrier 0' gives detail '0', a keyboard click; 'click barrier' leaves it undefined
      // and counts as 1.
      const [what, id, detail] = step.split(' ');
      if (what === 'down') down(id);
      else if (what === 'open') open();
      else click(id, detail === undefined ? 1 : Number(detail));
    }
    expect(clicks).toEqual(expected);
  });
});
