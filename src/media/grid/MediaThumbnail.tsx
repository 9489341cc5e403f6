import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { isHttpUrl, MatisseType, type MediaBean } from '#/media/MediaBean';
import { NetImage } from '#/media/NetImage';
import { greyPlaceholder, ImageQualityType } from '#/media/netImageState';

/** The picture a tile shows: a picture's own, a video's cover. */
export function thumbnailOf(item: MediaBean): string {
  return (item.type === MatisseType.video ? item.videoCoverUrl : item.imgUrl) ?? '';
}

/** A server picture at middle size (a spinner while it loads), a local file, or the grey box. */
export function MediaThumbnail({ url }: { url: string }) {
  if (!url) return <View style={StyleSheet.absoluteFill}>{greyPlaceholder}</View>;
  const remote = isHttpUrl(url);
  return (
    <NetImage
      url={url}
      quality={remote ? ImageQualityType.middle : null}
      fit="cover"
      loadingPlaceholder={remote ? spinner : undefined}
      failurePlaceholder={greyPlaceholder}
      style={StyleSheet.absoluteFill}
      testID="media-thumbnail"
    />
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.imagePlaceholder,
  },
});

const spinner = (
  <View style={styles.spinner}>
    <ActivityIndicator size="small" color={Colors.textHint} />
  </View>
);
