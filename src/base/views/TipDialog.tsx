import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { DIALOG_WIDTH } from './dialogStyles';

export interface TipDialogProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const TEXT_COLOR = '#333333';
const CONFIRM_COLOR = '#1AA1FB';

/** A system-alert style "提示" with "取消" | "确定"; each closes the dialog, then calls its callback. */
export function TipDialog({ message, onConfirm, onCancel }: TipDialogProps) {
  const press = (callback: () => void) => () => {
    RouteUtils.pop();
    callback();
  };
  return (
    <View style={styles.card}>
      <Text style={styles.title}>提示</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.hairline} />
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={press(onCancel)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: TEXT_COLOR }]}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={press(onConfirm)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: CONFIRM_COLOR }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: DIALOG_WIDTH, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { marginTop: 20, textAlign: 'center', fontSize: 19, fontWeight: '600', color: TEXT_COLOR },
  message: {
    marginTop: 8,
    marginBottom: 20,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 17 * 1.5,
    color: TEXT_COLOR,
  },
  hairline: { height: 0.5, backgroundColor: '#DDDDDD' },
  row: { height: 45, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  divider: { width: 0.5, backgroundColor: '#DDDDDD' },
  buttonText: { fontSize: 17 },
});
