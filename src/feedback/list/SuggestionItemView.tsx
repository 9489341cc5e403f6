/*
 * Draws one feedback row and the hairline between rows. The row keeps no state: it takes the item
 * as the model prepared it and hands taps back through onDial and onPreview. Text and media blocks
 * are left out when they have nothing to show. The strip draws its tiles from previewList, while
 * the full mediaList decides whether the strip and its count badge appear.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ExpandableText } from '#/base/views/ExpandableText';
import { ScaleButton } from '#/base/views/ScaleButton';
import { ImageQualityType, mediaAssets, NetImage } from '#/media';
import { DateTimeUtils } from '#/services/DateTimeUtils';
import { feedbackAssets } from '#/feedback/feedbackAssets';
import { UNREAD_STATUS, type SuggestionBean } from '#/feedback/beans/SuggestionBeans';

/** From this many media on, the strip says how many there are. */
const BADGE_FROM = 4;

/**
 * memo compares these props by identity, so changing an item in place does not by itself redraw
 * its row. A change that has to show needs a new item object.
 */
export interface SuggestionItemViewProps {
  item: SuggestionBean;
  onDial: (item: SuggestionBean) => void;
  /**
   * The index is the tile's position in previewList, but the page state looks it up in mediaList.
   * The two lists must therefore run in the same order from the start, or a tap would open another
   * medium than the one shown.
   */
  onPreview: (item: SuggestionBean, index: number) => void;
}

/** One feedback item: sender, phone icon, time, the folded text and up to three tiles. */
export const SuggestionItemView = memo(function SuggestionItemView({
  item,
  onDial,
  onPreview,
}: SuggestionItemViewProps) {
  const { width } = useScreenUtils();
  // Three tiles with their margins of 1.5 on both sides must fit the strip, which is 27 narrower
  // than the screen. On a width of 375 a tile is 112 wide, three boxes take 3 x 115 = 345, and the
  // strip has 348.
  const tile = (width - 39) / 3;
  // Uses || and not ??, so an empty name also falls through to the phone number.
  const sender = item.name || item.phone || '';
  // With 3 media there is no badge; with 5 the badge reads "5图", whatever number of tiles
  // previewList holds.
  const media = item.mediaList ?? [];
  return (
    <View style={styles.item} testID={`suggestion-${item.id ?? ''}`}>
      <View style={styles.firstRow}>
        <View
          style={[styles.dot, item.status !== UNREAD_STATUS && styles.hidden]}
          testID={item.status === UNREAD_STATUS ? 'suggestion-dot' : undefined}
        />
        <Text style={styles.sender} numberOfLines={1}>
          {sender}
        </Text>
        <ScaleButton scale={1.05} onTap={() => onDial(item)} testID="suggestion-phone">
          <Image source={feedbackAssets.phone} style={styles.phone} />
        </ScaleButton>
        <View style={styles.space} />
        <Text style={styles.time}>{DateTimeUtils.formatTimeText(item.bjtime)}</Text>
      </View>
      {item.content ? (
        <View style={styles.content}>
          <ExpandableText text={item.content} style={styles.contentText} linkStyle={styles.link} />
        </View>
      ) : null}
      {media.length > 0 ? (
        <View style={[styles.strip, { width: width - 27, height: tile }]} testID="suggestion-media">
          {(item.previewList ?? []).map((m, k) => (
            <ScaleButton
              key={k}
              scale={1.02}
              onTap={() => onPreview(item, k)}
              style={styles.tileBox}
              testID={`suggestion-tile-${k}`}
            >
              <View style={[styles.tile, { width: tile, height: tile }]}>
                <NetImage
                  url={m.imgUrl}
                  quality={ImageQualityType.middle}
                  width={tile}
                  height={tile}
                  fit="cover"
                />
                {m.videoUrl ? (
                  <View style={styles.center} pointerEvents="none">
                    <Image source={mediaAssets.playMedium} style={styles.play} testID="suggestion-play" />
                  </View>
                ) : null}
              </View>
            </ScaleButton>
          ))}
          {media.length >= BADGE_FROM ? (
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText} testID="suggestion-count">{`${media.length}图`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The line between two items. */
export function SuggestionSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The hidden dot only turns transparent and keeps its 6 points of width, so senders of read and
 * unread items start at the same place. The sender may shrink, which keeps the phone icon and the
 * time on the row beside a long name. The tile clips its content, since the picture would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: Colors.surface, paddingVertical: 15 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: Colors.badgeRed },
  hidden: { opacity: 0 },
  sender: {
    marginLeft: 4,
    marginRight: 3,
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
    color: Colors.feedbackBlue,
  },
  phone: { width: 16, height: 16, margin: 1 },
  space: { flex: 1 },
  time: { paddingRight: 15, marginLeft: 8, fontSize: 11, color: Colors.textSecondary },
  content: { paddingHorizontal: 15, paddingTop: 6 },
  contentText: { fontSize: 14, color: Colors.textPrimary },
  link: { fontSize: 14, fontWeight: '600', color: Colors.textPrimary },
  strip: { marginTop: 10, alignSelf: 'center', flexDirection: 'row' },
  tileBox: { marginHorizontal: 1.5 },
  tile: { borderRadius: 4, overflow: 'hidden' },
  center: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 50, height: 50 },
  badge: {
    position: 'absolute',
    top: 15,
    right: 8,
    width: 32,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: Colors.overlayBlack60,
    alignItems: 'center',
  },
  badgeText: { fontSize: 10, color: Colors.textInverse, lineHeight: lineHeight(10, 1.2) },
  separator: { height: 0.5, marginHorizontal: 15, backgroundColor: Colors.feedbackDivider },
});
