import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '../nav/RouteUtils';
import { dialogStyles as d } from './dialogStyles';

export interface ConfirmDialogProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: string;
}

/** A question with "取消" and a confirm button; each closes the dialog, then calls its callback. */
export function ConfirmDialog({ message, onConfirm, onCancel, confirmText }: ConfirmDialogProps) {
  return (
    <View style={[d.card, styles.card]}>
      <Text style={styles.message}>{message}</Text>
      <View style={d.buttons}>
        <Pressable
          style={[d.button, d.cancel]}
          accessibilityRole="button"
          onPress={() => {
            RouteUtils.pop();
            onCancel();
          }}
        >
          <Text style={d.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[d.button, d.confirm]}
          accessibilityRole="button"
          onPress={() => {
            RouteUtils.pop();
            onConfirm();
          }}
        >
          <Text style={d.confirmText}>{confirmText || '确定'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const confirmDialogStyles = StyleSheet.create({
  card: { borderRadius: 10 },
  message: {
    marginTop: 28,
    marginBottom: 24,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#333333',
    lineHeight: 16 * 1.375,
  },
});
const styles = confirmDialogStyles;
