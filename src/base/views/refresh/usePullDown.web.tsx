import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder } from 'react-native';

import { RefreshHeaderIndicator } from './RefreshHeaderIndicator';
import { DRAG_SPEED_RATIO, HEADER_HEIGHT, TRIGGER_DISTANCE } from './refreshStyle';
import type { PullDown, PullDownArgs } from './usePullDown';

/**
 * The browser has no pull-to-refresh for a scroll view: a mouse or touch drag downwards while the list
 * is at its top pulls the header down, and a release past the trigger distance refreshes.
 */
export function usePullDown(args: PullDownArgs): PullDown {
  const latest = useRef(args);
  useLayoutEffect(() => {
    latest.current = args;
  });
  const [drag, setDrag] = useState(0);
  const dragRef = useRef(0);

  // The refs are read only inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const responder = useMemo(() => {
    const setTo = (d: number) => {
      dragRef.current = d;
      setDrag(d);
    };
    const release = () => {
      const pulled = dragRef.current >= TRIGGER_DISTANCE;
      setTo(0);
      if (pulled) latest.current.onPull();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const a = latest.current;
        return a.enabled && a.header !== 'refreshing' && a.atTop() && g.dy > 6 && g.dy > Math.abs(g.dx);
      },
      onPanResponderMove: (_e, g) =>
        setTo(Math.min(HEADER_HEIGHT + 40, Math.max(0, g.dy / DRAG_SPEED_RATIO))),
      onPanResponderRelease: release,
      onPanResponderTerminate: () => setTo(0),
      onPanResponderTerminationRequest: () => false,
    });
  }, []);

  const { header, enabled } = args;
  const shown = enabled && (drag > 0 || header !== 'idle');
  const offset = drag > 0 ? drag : TRIGGER_DISTANCE;
  return {
    containerProps: { ...responder.panHandlers, style: { userSelect: 'none' } as object },
    overlay: shown ? <RefreshHeaderIndicator offset={offset} spinning={header === 'refreshing'} /> : null,
  };
}
