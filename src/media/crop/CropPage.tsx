/*
 * Draws the crop editor and turns touches, wheel steps and button taps into calls on one
 * CropPageState, which holds the geometry. The picture's size comes from Image.getSize and the
 * surface's size from layout, through separate callbacks in no fixed order. Rendering only reads
 * the resulting rectangles back from the state. Every pointer position is made relative to the
 * surface's origin first, so touches and wheel share the coordinates of the drawn picture and
 * frame.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { useScreenUtils } from '#/base/ScreenUtils';
import { usePageState } from '#/base/page/usePageState';
import { ScaleButton } from '#/base/views/ScaleButton';
import { fileUri } from '#/platform/files/fileUri';
import { type ConfirmLabel, readCropPageParams } from './CropPageParams';
import { CropPageState } from './CropPageState';

/**
 * Gives the fingers' positions relative to the surface: a touch at pageX 120 with an origin x of
 * 20 becomes x 100. An event without a touch list, or with an empty one, counts as a single point
 * read from the event itself.
 */
function touchPoints(e: GestureResponderEvent, origin: { x: number; y: number }) {
  const touches = e.nativeEvent.touches?.length ? e.nativeEvent.touches : [e.nativeEvent];
  return Array.from(touches).map((t) => ({ x: t.pageX - origin.x, y: t.pageY - origin.y }));
}

function Label({ label, fallback }: { label: ConfirmLabel | null; fallback: string }) {
  // A string is the text itself, an object brings its own text, and null takes the fallback. The
  // style check below tests the label as well as its type, because typeof null is also 'object'.
  const text = typeof label === 'string' ? label : (label?.text ?? fallback);
  // Only what the opener sets replaces the white 19 of the default label.
  const style =
    typeof label === 'object' && label
      ? {
          ...(label.color !== undefined && { color: label.color }),
          ...(label.fontSize !== undefined && { fontSize: label.fontSize }),
        }
      : null;
  return <Text style={[styles.action, style]}>{text}</Text>;
}

/**
 * The marking is shown twice, as a background and as the selected state for accessibility. The
 * caller decides it from the state's cropRatio, so the choice keeps nothing of its own.
 */
function ModeChoice({ text, marked, onTap }: { text: string; marked: boolean; onTap: () => void }) {
  return (
    <ScaleButton onTap={onTap} style={styles.choiceTarget} testID={`crop-mode-${text}`}>
      <View style={[styles.choice, marked && styles.choiceMarked]} accessibilityState={{ selected: marked }}>
        <Text style={styles.choiceText}>{text}</Text>
      </View>
    </ScaleButton>
  );
}

/** Full-screen crop of a picked picture: move and zoom the picture, drag the frame's edges. */
export function CropPage() {
  const route = useRoute();
  const state = usePageState(() => new CropPageState(readCropPageParams(route.params)));
  const { bottomPadding } = useScreenUtils();
  const surface = useRef<View>(null);
  const uri = fileUri(state.params.file);

  // getSize cannot be cancelled, so the live flag drops a size that arrives after the page has
  // closed or the address has changed. Without it, an old picture's size could be set for the new
  // one.
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && state.setPictureSize({ width, height }),
      () => console.log('裁剪失败'),
    );
    return () => {
      live = false;
    };
  }, [state, uri]);

  // Kept for as long as the state is the same, because the responder holds the running gesture; a
  // new one on each render would lose the drag's start. The handlers read state.origin when a
  // touch comes, so a later measurement still counts.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => state.touchStart(touchPoints(e, state.origin)),
        // dx and dy are the distance from the start of the gesture, not from the last move: two
        // moves of 5 report 5 and then 10. They must not be added up again.
        onPanResponderMove: (e, g) => state.touchMove(touchPoints(e, state.origin), g.dx, g.dy),
        onPanResponderRelease: () => state.touchEnd(),
        // Another view taking over the gesture ends it just as lifting the finger does, so no drag
        // stays open in the state.
        onPanResponderTerminate: () => state.touchEnd(),
      }),
    [state],
  );

  // Runs again whenever the surface's layout changes. The layout event gives a position within the
  // parent only, so the origin in the window is measured separately; its callback may run after
  // the size is set.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    surface.current?.measureInWindow((x, y) => (state.origin = { x, y }));
    state.setViewSize({ width, height });
  };

  // Only the web gets a wheel handler. The two factors are inverse, so one step in and one step
  // out bring the zoom factor back to 1, and the point passed along is the pointer's place on the
  // surface.
  const wheel =
    Platform.OS === 'web'
      ? {
          onWheel: (e: { deltaY: number; clientX: number; clientY: number; preventDefault?: () => void }) => {
            e.preventDefault?.();
            state.zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1, {
              x: e.clientX - state.origin.x,
              y: e.clientY - state.origin.y,
            });
          },
        }
      : {};

  // The image and the frame are drawn only once the state has them. The four dim strips meet
  // without overlapping, since overlapping half-transparent layers would look darker: in a view
  // 400 wide with a frame at x 50, y 200, sized 300 by 300, the top strip is 400 by 200, the side
  // strips are 50 wide and 300 high, and the bottom one starts at y 500. That layer takes no
  // touches, so they reach the surface below.
  const { image, frame, view } = state;
  return (
    <View style={styles.page} testID="crop-page">
      <View
        ref={surface}
        style={StyleSheet.absoluteFill}
        onLayout={onLayout}
        {...responder.panHandlers}
        {...wheel}
      >
        {image ? (
          <Image
            key={state.editorKey}
            source={{ uri }}
            resizeMode="stretch"
            style={{
              position: 'absolute',
              left: image.x,
              top: image.y,
              width: image.width,
              height: image.height,
            }}
            testID="crop-image"
          />
        ) : null}
        {frame && view ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <View style={[styles.dim, { left: 0, top: 0, width: view.width, height: frame.y }]} />
            <View
              style={[styles.dim, { left: 0, top: frame.y + frame.height, width: view.width, bottom: 0 }]}
            />
            <View style={[styles.dim, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
            <View
              style={[
                styles.dim,
                { left: frame.x + frame.width, top: frame.y, right: 0, height: frame.height },
              ]}
            />
            <View
              testID="crop-frame"
              style={[
                styles.frame,
                { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
              ]}
            />
          </View>
        ) : null}
      </View>

      <View style={[styles.bar, { bottom: bottomPadding }]} pointerEvents="box-none">
        {/* Both ends take equal room, so the choices sit in the middle whatever the labels' widths. */}
        <View style={styles.end}>
          <ScaleButton onTap={() => state.cancel()} style={styles.actionTarget} testID="crop-cancel">
            <Text style={styles.action}>取消</Text>
          </ScaleButton>
        </View>
        {state.params.showCropModes ? (
          <View style={styles.choices}>
            <ModeChoice text="正方形" marked={state.cropRatio === 1} onTap={() => state.chooseSquare()} />
            <ModeChoice text="自由裁剪" marked={state.cropRatio === null} onTap={() => state.chooseFree()} />
          </View>
        ) : null}
        <View style={[styles.end, styles.endRight]}>
          <ScaleButton onTap={() => void state.crop()} style={styles.actionTarget} testID="crop-confirm">
            <Label label={state.params.confirmLabel} fallback="裁剪" />
          </ScaleButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The action style serves both the cancel text and the confirm label, so a change of its colour or
 * size moves both defaults; an opener's label style comes after it and wins. The bar lies over the
 * surface, and its own empty area lets touches through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaBackground },
  dim: { position: 'absolute', backgroundColor: Colors.overlayBlack50 },
  frame: { position: 'absolute', borderWidth: 2, borderColor: Colors.strokeOnDark },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  end: { flex: 1, flexDirection: 'row' },
  endRight: { justifyContent: 'flex-end' },
  actionTarget: { padding: 20 },
  action: { color: Colors.textInverse, fontSize: 19 },
  choices: { flexDirection: 'row', alignItems: 'center' },
  choiceTarget: { paddingHorizontal: 6, paddingVertical: 12 },
  choice: { height: 21.5, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 10 },
  choiceMarked: { backgroundColor: Colors.cropChoiceMarked },
  choiceText: {
    color: Colors.cropChoiceText,
    fontSize: 12,
    lineHeight: lineHeight(12, 1.15),
    textAlign: 'center',
  },
});
