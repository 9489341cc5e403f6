/*
 * Asks for confirmation of a deletion and offers a remark field, reusing the message style and
 * button row of the plain confirm dialog. The remark is not stored here: edits go out through
 * `onRemarkChanged`, and `onConfirm` carries no argument, so the caller has to keep the latest
 * text. Cancelling closes the dialog in `ConfirmButtons`, while confirming leaves it open until
 * the caller closes it.
 */
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ConfirmButtons, confirmDialogStyles } from './ConfirmDialog';
import { dialogStyles as d } from './dialogStyles';
import { InputField } from './InputField';
import { useKeyboardInset } from './useKeyboardInset';

export interface DeleteConfirmDialogProps {
  /** Called on every tap of "删除"; closing the dialog is up to it. */
  onConfirm: () => void;
  /**
   * Called after "取消" has closed the dialog.
   */
  onCancel: () => void;
  onRemarkChanged?: (remark: string) => void;
}

export const REMARK_LIMIT = 140;

/** "确定删除？" with an optional remark of at most 140 wide (280 narrow) characters. */
export function DeleteConfirmDialog({ onConfirm, onCancel, onRemarkChanged }: DeleteConfirmDialogProps) {
  // Becomes the bottom padding of the outer view, so the card is centred in the space that
  // remains.
  const keyboard = useKeyboardInset();
  // With taps persisting as "handled", a button reacts to the first tap while the keyboard is
  // open; otherwise that tap would just dismiss the keyboard.
  return (
    <Animated.View style={[styles.lift, { paddingBottom: keyboard }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        style={styles.scrollView}
      >
        <View style={[d.card, confirmDialogStyles.card]}>
          <Text style={[confirmDialogStyles.message, styles.title]}>确定删除？</Text>
          <View style={styles.remarkBox}>
            <InputField
              lengthLimit={REMARK_LIMIT}
              minLines={3}
              maxLines={5}
              textInputAction="done"
              keyboardType="default"
              style={styles.remark}
              placeholder="备注说明，选填"
              onChanged={onRemarkChanged}
              testID="delete-remark"
            />
          </View>
          <ConfirmButtons confirmText="删除" onConfirm={onConfirm} onCancel={onCancel} />
        </View>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  lift: { alignSelf: 'stretch', flexShrink: 1, maxHeight: '100%' },
  scrollView: { flexGrow: 0 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 16 },
  remarkBox: {
    marginHorizontal: 20,
    marginBottom: 20,
    padding: 10,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: Colors.inputBorder,
  },
  remark: { fontSize: 14, lineHeight: 14 * 1.4 },
});
