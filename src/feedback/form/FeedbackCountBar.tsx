/*
 * Draws one tappable row from the counts the form's state holds: the total, a spacer, a red badge
 * when some items are unread, and an arrow. It keeps no state and loads nothing; new counts arrive
 * as props, and a tap only calls onTap, which the form uses to open the list.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { baseAsset } from '#/base/baseAssets';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import type { SuggestionNumBean } from '#/services/redDot/countBeans';

/** The administrators' line over the form: how much feedback there is, how much unread, to the list. */
export function FeedbackCountBar({
  counts,
  onTap,
}: {
  counts: SuggestionNumBean | undefined;
  onTap: () => void;
}) {
  // Missing counts read as zero, so before the manager answers the row shows a total of 0 and no
  // badge.
  const red = counts?.redNum ?? 0;
  return (
    <ScaleButton scale={1.01} onTap={onTap} testID="feedback-count-bar">
      <View style={styles.bar}>
        <Text style={styles.total} testID="feedback-count-total">{`共${counts?.allNum ?? 0}条意见反馈`}</Text>
        <View style={styles.space} />
        {red !== 0 ? (
          <View style={styles.badge} testID="feedback-count-red">
            <Text style={styles.badgeText}>{red}</Text>
          </View>
        ) : null}
        <Image source={baseAsset('images/arrow_grey.png')} style={styles.arrow} />
      </View>
    </ScaleButton>
  );
}

/**
 * The flexible space takes the free width, which keeps the badge and the arrow at the right edge
 * whatever the length of the total.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.feedbackBar },
  total: { marginLeft: 15, fontSize: 14, color: Colors.feedbackBlue },
  space: { flex: 1 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    paddingTop: 2,
    alignItems: 'center',
    backgroundColor: Colors.badgeRed,
  },
  badgeText: { fontSize: 12, lineHeight: 14, color: Colors.textInverse },
  arrow: { width: 6, height: 11, marginLeft: 9, marginRight: 15, tintColor: Colors.textSecondary },
});
