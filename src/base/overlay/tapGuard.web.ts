import { OverlayStore } from './OverlayStore';

/**
 * A finger's tap ends in a click that the browser sends to whatever lies under the finger once it has
 * lifted. When the lifting itself opened a dialog, sheet or popup (a handler on pointer-up), that
 * click lands on the new overlay (its barrier closes it at once). Such a click is dropped: it belongs
 * to a tap that began before the overlay opened, and it hit nothing the tap went down on. A mouse
 * click goes to what the button went down on and passes.
 */
export function installTapGuard(target: Window = window): () => void {
  let lastOpened = 0;
  let downOn: Node | null = null;
  let openedBeforeDown = 0;

  const noteOpened = () => {
    for (const o of OverlayStore.snapshot.overlays) lastOpened = Math.max(lastOpened, o.id);
  };
  noteOpened();
  const unsubscribe = OverlayStore.subscribe(noteOpened);

  const onDown = (e: Event) => {
    downOn = e.target instanceof Node ? e.target : null;
    openedBeforeDown = lastOpened;
  };
  const onClick = (e: Event) => {
    const start = downOn;
    // One click ends a pointer sequence; a keyboard's click (detail 0) has none.
    downOn = null;
    if (!start || (e as MouseEvent).detail === 0 || lastOpened === openedBeforeDown) return;
    const hit = e.target instanceof Node ? e.target : null;
    if (hit && (hit.contains(start) || start.contains(hit))) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  target.addEventListener('pointerdown', onDown, true);
  target.addEventListener('click', onClick, true);
  return () => {
    unsubscribe();
    target.removeEventListener('pointerdown', onDown, true);
    target.removeEventListener('click', onClick, true);
  };
}
