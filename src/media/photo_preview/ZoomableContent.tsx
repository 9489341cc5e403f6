import { type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { PageIndexContext, useGallery } from './GalleryContext';
import { initialZoomState } from './gestureMath';
import { metaKey, type PageMeta } from './PageMeta';

/**
 * Lays the content out at its initial scale and, while its page is current, follows the gallery's zoom.
 * Reporting the meta is what makes the gallery's gestures treat this page as zoomable and slidable.
 */
export function ZoomableContent({
  meta,
  report = true,
  children,
}: {
  meta: PageMeta;
  /** False for a view kept only to load in the background while another one is shown. */
  report?: boolean;
  children: ReactNode;
}) {
  const index = useContext(PageIndexContext);
  const { viewport, currentIndex, zoom, reportMeta } = useGallery();
  const { frame, config } = meta;

  useEffect(() => {
    if (report) reportMeta(index, meta);
  }, [index, meta, report, reportMeta]);

  const initial = config.initialScale;
  const rest = initialZoomState(frame, viewport, initial);
  const key = metaKey(index, meta);
  const animated = useAnimatedStyle(() => {
    // Until the gallery has reset its zoom for this very layout the content rests, so a picture that
    // has just loaded never shows one frame at the scale of what was there before.
    const current = currentIndex.get() === index && zoom.key.get() === key;
    const scale = current ? zoom.scale.get() : rest.scale;
    return {
      transform: [
        { translateX: current ? zoom.x.get() : rest.x },
        { translateY: current ? zoom.y.get() : rest.y },
        { scale: scale / initial },
      ],
    };
  });

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.content,
        {
          width: frame.width,
          height: frame.height,
          left: (viewport.width - frame.width) / 2,
          top: (viewport.height - frame.height) / 2,
        },
        animated,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
});
