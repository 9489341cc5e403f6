import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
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
      <ConfirmButtons
        confirmText={confirmText || '确定'}
        onCancel={onCancel}
        onConfirm={() => {
          RouteUtils.pop();
          onConfirm();
        }}
      />
    </View>
  );
}

export interface ConfirmButtonsProps {
  confirmText: string;
  /** Called on a tap of the confirm button; closing the dialog is up to it. */
  onConfirm: () => void;
  /** Called after "取消" closed the dialog. */
  onCancel: () => void;
}

/** The button row of a confirm dialog: "取消" beside the confirm button. */
export function ConfirmButtons({ confirmText, onConfirm, onCancel }: ConfirmButtonsProps) {
  return (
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
      <Pressable style={[d.button, d.confirm]} accessibilityRole="button" onPress={onConfirm}>
        <Text style={d.confirmText}>{confirmText}</Text>
      </Pressable>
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
    color: Colors.textDialog,
    lineHeight: 16 * 1.375,
  },
});
const styles = confirmDialogStyles;
