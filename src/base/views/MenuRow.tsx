/*
 * Draws a tappable menu row with a title on the left and a count and arrow on the right. At most
 * one of the two counts is shown, and the press goes through ScaleButton, so onTap runs shortly
 * after the tap.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { baseAsset } from '#/base/baseAssets';
import { ScaleButton } from './ScaleButton';

export interface MenuRowProps {
  onTap: () => void;
  title: string;
  /**
   * Undefined and 0 both mean no badge, and the grey count may then show.
   */
  redCount?: number;
  greyCount?: number;
}

/** A row of the mine tab: title, a red badge or else a grey count, and an arrow. */
export function MenuRow({ onTap, title, redCount, greyCount }: MenuRowProps) {
  // Red wins: with redCount 3 and greyCount 8 only the 3 appears, and with redCount 0 the grey 8
  // does.
  const showRed = redCount !== undefined && redCount !== 0;
  const showGrey = !showRed && greyCount !== undefined && greyCount !== 0;
  return (
    <ScaleButton scale={1.005} onTap={onTap}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.space} />
        {showRed ? (
          <View style={styles.badge} testID="menu-row-red">
            <Text style={styles.badgeText}>{redCount}</Text>
          </View>
        ) : null}
        {showGrey ? (
          <Text style={styles.grey} testID="menu-row-grey">
            {greyCount}
          </Text>
        ) : null}
        <Image source={baseAsset('images/arrow_grey.png')} style={styles.arrow} testID="menu-row-arrow" />
      </View>
    </ScaleButton>
  );
}

/**
 * The badge is a fixed circle, as its radius is half its 18 side; the padding of 2 and the line
 * height of 14 leave 2 below, which centres the digits.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { fontSize: 15, color: Colors.textPrimary },
  space: { flex: 1 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.badgeRed,
    alignItems: 'center',
    paddingTop: 2,
  },
  badgeText: { color: Colors.textInverse, fontSize: 12, lineHeight: 14 },
  grey: { fontSize: 15, color: Colors.textSecondary },
  arrow: { width: 6, height: 11, marginLeft: 10 },
});
