/*
 * Draws a fixed-width card with a title, a message and two buttons of equal width. Both buttons
 * get their handler from press, which fixes the order of closing and answering, so they differ
 * only in callback, label and colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { DIALOG_WIDTH } from './dialogStyles';

export interface TipDialogProps {
  message: string;
  /**
   * The answer travels through these callbacks alone, since the dialog is popped without a result.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A system-alert style "提示" with "取消" | "确定"; each closes the dialog, then calls its callback. */
export function TipDialog({ message, onConfirm, onCancel }: TipDialogProps) {
  // Returns the handler, so press(onCancel) during render closes nothing yet.
  const press = (callback: () => void) => () => {
    // The pop names no target, so it has to come before the callback: a dialog or page opened by
    // the callback could otherwise be the one that closes.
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
          <Text style={[styles.buttonText, { color: Colors.textDialog }]}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={press(onConfirm)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: Colors.tipDialogConfirm }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's overflow clips the buttons' square backgrounds to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: DIALOG_WIDTH, borderRadius: 10, backgroundColor: Colors.surface, overflow: 'hidden' },
  title: { marginTop: 20, textAlign: 'center', fontSize: 19, fontWeight: '600', color: Colors.textDialog },
  message: {
    marginTop: 8,
    marginBottom: 20,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 17 * 1.5,
    color: Colors.textDialog,
  },
  hairline: { height: 0.5, backgroundColor: Colors.hairline },
  row: { height: 45, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  divider: { width: 0.5, backgroundColor: Colors.hairline },
  buttonText: { fontSize: 17 },
});
