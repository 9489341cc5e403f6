/*
 * Draws the shell shared by the faces of the upgrade window, plus their buttons. UpgradeFrame
 * stacks the picture with the title laid over it, a strip and a body that ends in the rows passed
 * as children. It keeps no state, so buttons and progress are up to the face that uses it.
 * UpgradeButton takes its look from filled alone and hands presses to onPress. The exported row
 * style lets a face line up its buttons, while the other styles stay private.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { UpgradeInfoBean } from './UpgradeInfoBean';
import { upgradeAssets } from './upgradeAssets';

/**
 * Shared by the frame and the picture, so that the picture reaches both edges.
 */
const WIDTH = 300;
/**
 * The title hangs from the bottom of this height: with bottom 75 its lower edge lies 140 - 75 = 65
 * below the top.
 */
const TOP_HEIGHT = 140;

/** The frame both faces of the upgrade window share: picture, title, update text, then the face's rows. */
export function UpgradeFrame({ info, children }: { info: UpgradeInfoBean | undefined; children: ReactNode }) {
  // With info undefined the picture, headings and children are still drawn. A log longer than 20
  // lines ends in an ellipsis and cannot be scrolled.
  return (
    <View style={styles.frame} testID="upgrade-window">
      <View>
        <Image source={upgradeAssets.topBackground} style={styles.top} resizeMode="cover" />
        <Text style={styles.title} numberOfLines={2}>
          升级新版本
        </Text>
      </View>
      <View style={styles.strip} />
      <View style={styles.body}>
        <Text style={styles.heading}>更新内容 :</Text>
        <Text style={styles.log} numberOfLines={20} ellipsizeMode="tail" testID="upgrade-log">
          {info?.updateLog ?? ''}
        </Text>
        <View style={styles.gap} />
        {children}
        <View style={styles.bottom} />
      </View>
    </View>
  );
}

/** One of the window's 120 x 40 round-ended buttons: outlined or filled with the brand colour. */
export function UpgradeButton({
  text,
  filled,
  onPress,
}: {
  text: string;
  filled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text
        style={[styles.buttonText, { color: filled ? Colors.textInverse : Colors.brand }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Two 120-wide buttons leave 60 of the frame's 300, which space-evenly splits into three gaps of
 * 20; a single button ends up centred.
 */
export const upgradeFrameStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

/**
 * overflow hidden clips the square picture and body to the frame's rounded corners. The strip's
 * marginTop of -5 makes it cover the picture's last 5 points, leaving 5 of its 10 below.
 */
const styles = StyleSheet.create({
  frame: { width: WIDTH, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.transparent },
  top: { width: WIDTH, height: TOP_HEIGHT },
  title: {
    position: 'absolute',
    right: 15,
    bottom: 75,
    fontSize: 24,
    fontWeight: '600',
    color: Colors.textInverse,
  },
  strip: { height: 10, marginTop: -5, backgroundColor: Colors.surface },
  body: { backgroundColor: Colors.surface },
  heading: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: 18,
    fontWeight: '600',
    color: Colors.textDialog,
  },
  log: {
    marginHorizontal: 16,
    marginVertical: 5,
    fontSize: 15,
    fontWeight: '500',
    color: Colors.textDialog,
  },
  gap: { height: 12 },
  bottom: { height: 25 },
  button: {
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.brand },
  outlined: { backgroundColor: Colors.surface, borderWidth: 1, borderColor: Colors.brand },
  buttonText: { fontSize: 16, fontWeight: '500', lineHeight: 16 * 1.2 },
});
