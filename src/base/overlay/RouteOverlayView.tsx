/*
 * Draws one overlay entry from the store: sheets slide up from the bottom, the other kinds fade in
 * at the centre. `closing` turns the transition round, and the store drops the entry after
 * `exitMs`, the same time the exit animation takes. Barrier taps and drags only ask the store to
 * close; the view itself never removes anything.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { OverlayStore, type RouteOverlay } from './OverlayStore';
import { useNativeDriver } from './nativeDriver';

// The toolkit's localised label of a dismissing barrier.
const DISMISS_LABEL = '关闭';
const FADE_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * Runs progress from 0 to 1 on entering and back to 0 once `closing` is set. Timing starts from
 * the current value, so an overlay closed halfway in leaves from where it stands.
 */
function useTransition(overlay: RouteOverlay, easing: (t: number) => number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: overlay.closing ? 0 : 1,
      duration: overlay.closing ? overlay.exitMs : overlay.enterMs,
      easing,
      useNativeDriver,
    }).start();
  }, [overlay.closing, overlay.enterMs, overlay.exitMs, progress, easing]);
  return progress;
}

function Barrier({ overlay }: { overlay: RouteOverlay }) {
  // Without `onPress` the Pressable still takes the touch, so a barrier that does not dismiss
  // keeps taps from the page beneath.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: overlay.barrierColor }]}
      accessibilityLabel={overlay.barrierDismissible ? DISMISS_LABEL : undefined}
      testID={`overlay-barrier-${overlay.kind}`}
      onPress={overlay.barrierDismissible ? () => OverlayStore.close(overlay.id) : undefined}
    />
  );
}

/** A centred dialog or a popup: barrier and content fade in together. */
function FadeOverlay({ overlay }: { overlay: RouteOverlay }) {
  const insets = useSafeAreaInsets();
  const progress = useTransition(overlay, overlay.kind === 'popup' ? FADE_CURVE : Easing.out(Easing.ease));
  // Dialogs keep clear of notches and system bars; a popup gets the full screen to lay itself out
  // in.
  const inset =
    overlay.kind === 'dialog'
      ? {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }
      : null;
  // While closing, touches pass through to what lies beneath. The centring view is `box-none`, so
  // a tap beside the content reaches the barrier.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: progress }]}
      pointerEvents={overlay.closing ? 'none' : 'box-none'}
    >
      <Barrier overlay={overlay} />
      <View style={[styles.center, inset]} pointerEvents="box-none">
        {overlay.element}
      </View>
    </Animated.View>
  );
}

/** A modal bottom sheet: slides up over its barrier; dragged down far or fast enough, it closes. */
function SheetOverlay({ overlay }: { overlay: RouteOverlay }) {
  const { height } = useWindowDimensions();
  const progress = useTransition(overlay, Easing.out(Easing.cubic));
  const [drag] = useState(() => new Animated.Value(0));
  // Created once, so its handlers keep the overlay of the first render. Closing by id still works,
  // because the store copies the entry under the same id.
  const [gesture] = useState(() => {
    // The window height stands in until `onLayout` reports the sheet's own height.
    let sheetHeight = height;
    const responder = PanResponder.create({
      // Claims the touch only after more than 6 points of mainly downward movement, leaving taps
      // and sideways swipes to the content.
      onMoveShouldSetPanResponder: (_e, g) =>
        overlay.enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Clamped at 0, so the sheet cannot be pulled above its resting place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // For a sheet 400 high, letting go at 210 closes it, since that is past 200. At 120 it
        // closes only when faster than 0.7; otherwise it glides back in 150 ms.
        if (g.dy > sheetHeight / 2 || g.vy > 0.7) {
          OverlayStore.close(overlay.id);
        } else {
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver }).start();
        }
      },
    });
    return { handlers: responder.panHandlers, setHeight: (h: number) => (sheetHeight = h) };
  });
  // The drag adds to the slide, so a sheet let go partway leaves from under the finger. With
  // height 800, progress 0.5 and drag 100, the offset is 400 + 100 = 500.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={overlay.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Barrier overlay={overlay} />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { maxHeight: height, transform: [{ translateY }] }]}
        onLayout={(e) => gesture.setHeight(e.nativeEvent.layout.height)}
        {...gesture.handlers}
      >
        {overlay.element}
      </Animated.View>
    </View>
  );
}

export function RouteOverlayView({ overlay }: { overlay: RouteOverlay }) {
  return overlay.kind === 'sheet' ? <SheetOverlay overlay={overlay} /> : <FadeOverlay overlay={overlay} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.transparent },
});
