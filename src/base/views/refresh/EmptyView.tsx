import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';

const EMPTY_PIC = require('../../../../assets/images/rv_base/common_empty_pic.png');

export const EMPTY_TEXT = '暂无内容 静待更新';
export const NETWORK_LOST_TEXT = '网络断线 重新获取';

interface Props {
  text?: string;
  onTap?: () => void;
}

/** The picture and a line, a little above the middle of the area; a tap anywhere calls onTap. */
export function EmptyView({ text = EMPTY_TEXT, onTap }: Props) {
  return (
    <Pressable style={styles.area} onPress={onTap} accessibilityRole="button">
      <View style={styles.above} />
      <View style={styles.column}>
        <Image source={EMPTY_PIC} style={styles.pic} resizeMode="contain" />
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={styles.below} />
    </Pressable>
  );
}

/** The same view after a failed first load; a tap retries. */
export function NetworkLostView({ onTap }: { onTap?: () => void }) {
  return <EmptyView text={NETWORK_LOST_TEXT} onTap={onTap} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 200, backgroundColor: Colors.transparent },
  // The free space splits 38 : 62, which puts the column a little above the middle.
  above: { flex: 38 },
  below: { flex: 62 },
  column: { alignItems: 'center' },
  pic: { width: 69, height: 56 },
  text: { marginTop: 24, fontSize: 14, color: Colors.textEmpty },
});
