import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { MatisseType, type MediaBean } from '#/media/MediaBean';
import { mediaAssets } from './mediaAssets';
import { MediaThumbnail, thumbnailOf } from './MediaThumbnail';

export interface MediaGridTileProps {
  item: MediaBean;
  index: number;
  /** The caption switch of the item's kind. */
  showDesc: boolean;
  onPreview: () => void;
  onDelete: () => void;
  onOpenDesc: () => void;
}

/** One item of the grid: its picture, the delete mark, the play mark of a video, the caption bar. */
export function MediaGridTile({
  item,
  index,
  showDesc,
  onPreview,
  onDelete,
  onOpenDesc,
}: MediaGridTileProps) {
  const video = item.type === MatisseType.video;
  const caption = item.desc ? item.desc : video ? '添加视频描述' : '添加图片描述';
  return (
    <View style={styles.fill} testID={`media-grid-tile-${index}`}>
      <ScaleButton onTap={onPreview} style={StyleSheet.absoluteFill} testID={`media-grid-preview-${index}`}>
        {/* Touches pass through the picture: in a browser a pressed <img> starts the browser's own
            drag of the picture, which cancels the tile's. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <MediaThumbnail url={thumbnailOf(item)} />
        </View>
        {video ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <Image source={mediaAssets.playMedium} style={styles.play} />
          </View>
        ) : null}
      </ScaleButton>
      {showDesc ? (
        <ScaleButton onTap={onOpenDesc} style={styles.caption} testID={`media-grid-caption-${index}`}>
          <Text style={styles.captionText} numberOfLines={1} ellipsizeMode="tail">
            {caption}
          </Text>
        </ScaleButton>
      ) : null}
      <ScaleButton
        onTap={onDelete}
        style={styles.delete}
        testID={`media-grid-delete-${index}`}
        accessibilityLabel="删除"
      >
        <Image source={mediaAssets.deleteImg} style={styles.deleteIcon} />
      </ScaleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 35, height: 35 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 25,
    paddingHorizontal: 9,
    justifyContent: 'center',
    backgroundColor: Colors.mediaCaptionBar,
  },
  captionText: { fontSize: 12, color: Colors.textInverse },
  // The mark's box reaches 8 further left and down, so a thumb finds it.
  delete: { position: 'absolute', top: 0, right: 0, paddingLeft: 8, paddingBottom: 8 },
  deleteIcon: { width: 15, height: 15, margin: 5 },
});
