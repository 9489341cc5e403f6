/**
 * On a phone a tap that opens an overlay ends where it began: nothing of it reaches the new overlay.
 * Only the browser needs a guard (tapGuard.web.ts).
 */
export function installTapGuard(): () => void {
  return () => undefined;
}
