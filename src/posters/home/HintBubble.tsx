/*
 * Draws a dismissible bubble with an upward arrow, laid over the page at a position its parent
 * decides. It keeps no state: the parent passes visible and reacts to onClose, which both the
 * bubble itself and its close button call.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

const CLOSE_ICON = require('../../../assets/images/home/close_gray.png');

/**
 * Serves as the arrow's border width and as the body's top margin, so the arrow's base meets the
 * body.
 */
const ARROW_HEIGHT = 6;
/**
 * Includes the arrow, which leaves 42 - 6 = 36 for the body.
 */
const HEIGHT = 42;

export interface HintBubbleProps {
  visible: boolean;
  top: number;
  width: number;
  onClose: () => void;
}

/** The speech bubble under the company card that invites the user to fill in the company. */
export function HintBubble({ visible, top, width, onClose }: HintBubbleProps) {
  if (!visible) return null;
  // The arrow's tip sits at the middle of the width (85° between its sides).
  const halfBase = Math.tan(((85 / 2) * Math.PI) / 180) * ARROW_HEIGHT;
  // The arrow is a box of no size whose coloured bottom border is cut into a triangle by
  // transparent side borders. halfBase is about 5.5, so at a width of 368 it starts at 178.5 and
  // its tip lies at 184.
  return (
    <Pressable style={[styles.host, { top, width }]} onPress={onClose} testID="home-hint-bubble">
      <View
        style={[
          styles.arrow,
          { left: width / 2 - halfBase, borderLeftWidth: halfBase, borderRightWidth: halfBase },
        ]}
      />
      <View style={styles.body}>
        <Text style={styles.text} numberOfLines={1}>
          填写单位信息，即可智能合成与您匹配的海报
        </Text>
        <View style={styles.flex} />
        <Pressable onPress={onClose} style={styles.close} accessibilityLabel="关闭提示">
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The host is absolute, so showing or hiding it moves nothing else; the parent must reserve room
 * itself.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 11, height: HEIGHT },
  arrow: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
    borderBottomColor: Colors.overlayBlack80,
  },
  body: {
    marginTop: ARROW_HEIGHT,
    flex: 1,
    borderRadius: 8,
    backgroundColor: Colors.overlayBlack80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  flex: { flex: 1 },
  text: { fontSize: 14, color: Colors.hintBubbleText, flexShrink: 1 },
  close: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  closeIcon: { width: 9, height: 9 },
});
