import { useLayoutEffect, useState } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import { RefreshHeaderIndicator } from './RefreshHeaderIndicator';
import { DRAG_SPEED_RATIO, HEADER_HEIGHT, TRIGGER_DISTANCE } from './refreshStyle';
import type { PullDown, PullDownArgs } from './usePullDown';

/** The drag of one list; its callbacks read the latest arguments the list rendered with. */
class PullGesture {
  private args: PullDownArgs | undefined;
  private drag = 0;
  private direction: 'down' | 'up' = 'down';
  readonly responder: PanResponderInstance;

  constructor(private readonly show: (drag: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const a = this.args;
        if (!a || Math.abs(g.dy) <= 6 || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        if (g.dy > 0) {
          this.direction = 'down';
          return a.enabled && a.header !== 'refreshing' && a.atTop();
        }
        // Upwards at the end of the list: the footer is pulled (nothing is left to scroll).
        this.direction = 'up';
        return !!a.atEnd?.() && !!a.onPullUpRelease;
      },
      onPanResponderMove: (_e, g) => {
        if (this.direction === 'up') {
          this.args?.onPullUpMove?.(-g.dy / DRAG_SPEED_RATIO >= TRIGGER_DISTANCE);
          return;
        }
        this.setTo(Math.min(HEADER_HEIGHT + 40, Math.max(0, g.dy / DRAG_SPEED_RATIO)));
      },
      onPanResponderRelease: () => {
        if (this.direction === 'up') {
          this.args?.onPullUpRelease?.();
          return;
        }
        const pulled = this.drag >= TRIGGER_DISTANCE;
        this.setTo(0);
        if (pulled) this.args?.onPull();
      },
      onPanResponderTerminate: () => {
        if (this.direction === 'up') this.args?.onPullUpMove?.(false);
        else this.setTo(0);
      },
      onPanResponderTerminationRequest: () => false,
    });
  }

  /**
   * A mouse drag that starts on a picture would become the browser's own drag of that picture, which
   * cancels the pointer; the list's pictures are never dragged out, so the pull keeps the pointer.
   */
  readonly keepPointer = (node: unknown): (() => void) | undefined => {
    const target = node as EventTarget | null;
    if (!target || typeof target.addEventListener !== 'function') return undefined;
    const stop = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    target.addEventListener('dragstart', stop);
    return () => target.removeEventListener('dragstart', stop);
  };

  update(args: PullDownArgs): void {
    this.args = args;
  }

  private setTo(d: number): void {
    this.drag = d;
    this.show(d);
  }
}

/**
 * The browser has no pull-to-refresh for a scroll view: a mouse or touch drag downwards while the list
 * is at its top pulls the header down, and a release past the trigger distance refreshes.
 */
export function usePullDown(args: PullDownArgs): PullDown {
  const [drag, setDrag] = useState(0);
  const [gesture] = useState(() => new PullGesture(setDrag));
  useLayoutEffect(() => {
    gesture.update(args);
  });

  const { header, enabled } = args;
  const shown = enabled && (drag > 0 || header !== 'idle');
  const offset = drag > 0 ? drag : TRIGGER_DISTANCE;
  return {
    containerProps: {
      ...gesture.responder.panHandlers,
      ref: gesture.keepPointer,
      style: { userSelect: 'none' } as object,
    } as PullDown['containerProps'],
    overlay: shown ? <RefreshHeaderIndicator offset={offset} spinning={header === 'refreshing'} /> : null,
  };
}
