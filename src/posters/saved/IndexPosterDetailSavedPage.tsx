/*
 * Shows the saved picture as large as the free area allows, above a share row. Its size depends on
 * two values that arrive later and in either order: the area from the layout event and the
 * picture's proportions from `Image.getSize`. Each causes another render, which works out width
 * and height again.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { fileUri } from '#/platform/files/fileUri';
import { usePageState } from '#/base/page/usePageState';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { useScreenUtils } from '#/base/ScreenUtils';
import { IndexPosterDetailSavedPageState } from './IndexPosterDetailSavedPageState';
import { savedParamsOf } from '#/posters/open';
import { SavedShareBar } from './SavedShareBar';

/**
 * Used both for the area's padding and for the size calculation, which must agree or the picture
 * would not fit.
 */
const LEFT = 23;
const RIGHT = 23.5;
const TOP = 10;

/** A poster just saved to the gallery, with its share row and the way home. */
export function IndexPosterDetailSavedPage() {
  const route = useRoute();
  const state = usePageState(() => {
    const { filePath, logId } = savedParamsOf(route.params);
    return new IndexPosterDetailSavedPageState(filePath, logId);
  });
  const { bottomPadding } = useScreenUtils();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const uri = state.filePath ? fileUri(state.filePath) : '';

  // A picture that cannot be measured is treated as 9:16. Without a file path nothing is measured
  // or drawn.
  useEffect(() => {
    if (!uri) return;
    Image.getSize(
      uri,
      (w, h) => state.onPictureSize(w, h),
      () => state.onPictureSize(9, 16),
    );
  }, [uri, state]);

  // The width is filled first, and the height decides only if that is too tall. At 9:16, an area
  // of 393 × 700 gives 346.5 × 616; at 393 × 500 the height is cut to 490 and the width to about
  // 275.6. Before the first layout the width is 0 and no picture is drawn.
  const ratio = state.aspectRatio ?? 9 / 16;
  let width = Math.max(0, area.width - LEFT - RIGHT);
  let height = width / ratio;
  if (height > area.height - TOP) {
    height = Math.max(0, area.height - TOP);
    width = height * ratio;
  }

  return (
    <View style={styles.page} testID="poster-saved-page">
      <TitleBar
        backgroundColor={Colors.pageBackground}
        title="已保存至相册"
        actions={
          <ScaleButton onTap={() => state.goHome()} testID="poster-saved-home">
            <Text style={styles.home}>首页</Text>
          </ScaleButton>
        }
      />
      <View
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) =>
          setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {uri && width > 0 ? (
          <Image
            source={{ uri }}
            style={[styles.picture, { width, height }]}
            resizeMode="cover"
            testID="poster-saved-picture"
          />
        ) : null}
      </View>
      <View style={{ paddingBottom: bottomPadding }}>
        <SavedShareBar filePath={state.filePath} logId={state.logId} />
      </View>
    </View>
  );
}

/**
 * The picture's width and height are missing here because they are calculated at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  home: { fontSize: 15, color: Colors.textPrimary },
  area: { flex: 1, paddingLeft: LEFT, paddingRight: RIGHT, paddingTop: TOP, alignItems: 'center' },
  picture: { borderRadius: 8 },
});
