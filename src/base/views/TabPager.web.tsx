import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import type { PageController, TabPagerProps } from './PageController';

const SWIPE_MS = 220;
/** How far (part of the width) or how fast (px/ms) a drag must go to turn the page. */
const TURN_PART = 0.25;
const TURN_SPEED = 0.3;

interface PagerArgs {
  width: number;
  count: number;
  onPageChanged: (page: number) => void;
}

/** The drag of one pager; its callbacks read the latest arguments the pager rendered with. */
class PagerGesture {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  private args: PagerArgs;

  constructor(
    private readonly controller: PageController,
    width: number,
  ) {
    this.args = { width, count: 1, onPageChanged: () => {} };
    this.offset = new Animated.Value(-controller.initialPage * width);
    this.responder = PanResponder.create({
      // Only a clearly horizontal drag: vertical ones scroll or pull the lists inside.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => {
        const { width: w, count } = this.args;
        // Held at both ends: no overscroll.
        const at = -this.controller.page * w + g.dx;
        this.offset.setValue(Math.min(0, Math.max(-(count - 1) * w, at)));
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: () => this.settle(this.controller.page, true),
      onPanResponderTerminationRequest: () => false,
    });
  }

  update(args: PagerArgs): void {
    const resized = args.width !== this.args.width;
    this.args = args;
    if (resized) this.settle(this.controller.page, false);
  }

  settle(page: number, animated: boolean): void {
    const to = -page * this.args.width;
    this.offset.stopAnimation();
    if (animated) {
      Animated.timing(this.offset, { toValue: to, duration: SWIPE_MS, useNativeDriver: false }).start();
    } else this.offset.setValue(to);
  }

  private release(dx: number, vx: number): void {
    const { width: w, count, onPageChanged } = this.args;
    const from = this.controller.page;
    let page = from;
    if (dx < -w * TURN_PART || vx < -TURN_SPEED) page += 1;
    else if (dx > w * TURN_PART || vx > TURN_SPEED) page -= 1;
    page = Math.max(0, Math.min(count - 1, page));
    this.settle(page, true);
    if (page === from) return;
    this.controller.shown(page);
    onPageChanged(page);
  }
}

/**
 * The web's stand-in for the native pager: the pages side by side in a row, moved by a horizontal
 * mouse or touch drag; every page stays mounted.
 */
export function TabPager({ controller, pages, onPageChanged, testID }: TabPagerProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [gesture] = useState(() => new PagerGesture(controller, width));
  useLayoutEffect(() => {
    gesture.update({ width, count: pages.length, onPageChanged });
  });
  useEffect(
    () => controller.attach({ jumpTo: (page) => gesture.settle(page, false) }),
    [controller, gesture],
  );

  return (
    <View
      style={styles.pager}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0) setWidth(w);
      }}
      testID={testID}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: gesture.offset }] }]}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag turns pages; it should not select the tiles' texts.
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' } as object,
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
