/**
 * @jest-environment node
 */
import type { ConnectivityResult } from './Connectivity';
import { nativeConnectivity } from './nativeConnectivity.web';

const browser = new EventTarget();
const state = { onLine: true };
// The module reads window and navigator when its functions run, not on import, so setting them
// after the imports is early enough.
Object.assign(globalThis, { window: browser, navigator: state });

function goOnline(onLine: boolean) {
  // The flag must change before the event fires, because the handler reads navigator.onLine and
  // ignores the event's type.
  state.onLine = onLine;
  browser.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
}

it('answers the first check from the browser at once and passes on only changes', async () => {
  await expect(nativeConnectivity.check()).resolves.toBe('wifi');
  const seen: ConnectivityResult[] = [];
  const cancel = nativeConnectivity.onChange((r) => seen.push(r));
  // From a wifi baseline, the first true and the second false are repeats; only the first false
  // and the last true get through.
  for (const onLine of [true, false, false, true]) goOnline(onLine);
  await expect(nativeConnectivity.check()).resolves.toBe('wifi');
  cancel();
  goOnline(false);
  expect(seen).toEqual(['none', 'wifi']);
  await expect(nativeConnectivity.check()).resolves.toBe('none');
});
