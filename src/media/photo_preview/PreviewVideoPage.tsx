import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { GestureContentView } from './GestureContentView';
import type { PreviewItem } from './PreviewItem';

export interface PreviewVideoPageProps {
  item: PreviewItem;
  index: number;
}

/** A video of the gallery: its cover with the play control; it moves with the page but does not zoom. */
export function PreviewVideoPage({ item }: PreviewVideoPageProps) {
  const hasVideo = !!item.url;
  return (
    <GestureContentView enableSlideOutPage>
      {hasVideo ? (
        <View style={styles.fill} testID="preview-video">
          {item.cover ? (
            <Image
              style={StyleSheet.absoluteFill}
              source={{ uri: item.cover }}
              contentFit="contain"
              cachePolicy="disk"
              transition={0}
            />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <View style={styles.play} testID="preview-video-play">
              <View style={styles.triangle} />
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.fill} />
      )}
    </GestureContentView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Colors.strokeOnDark,
    backgroundColor: Colors.overlayBlack40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A right-pointing triangle drawn with borders, nudged right to look centred.
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 6,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: Colors.transparent,
    borderBottomColor: Colors.transparent,
    borderLeftColor: Colors.strokeOnDark,
  },
});
