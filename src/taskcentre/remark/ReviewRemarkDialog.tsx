/*
 * Opens a bottom sheet for a remark limited to 140 characters and hands the text to the caller on
 * each confirm tap. showReviewRemarkDialog is the entry: it opens the overlay, returns its handle
 * and binds that handle to the confirm callback. Inside the sheet a page state holds the text
 * controller and two streams, which drive the confirm colour and the clear button.
 */
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openOverlaySheet, type OverlayHandle } from '#/base/overlay/overlaySheet';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { CodePointLimitFormatter } from '#/base/views/CodePointLimitFormatter';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TextInputSheetMixin } from '#/base/views/TextInputSheetMixin';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';
import { taskAsset } from '#/taskcentre/taskAssets';

/**
 * Used for an absent, null or empty hint alike, since the field falls back on any falsy value.
 */
export const DEFAULT_REMARK_HINT = '请输入修改说明，必填';
export const REMARK_MAX_CHARS = 140;
// Characters as the user sees them: an emoji is kept or refused whole, never half a surrogate pair.
const FORMATTERS = [new CodePointLimitFormatter(REMARK_MAX_CHARS)];

export interface ReviewRemarkDialogProps {
  title: string;
  /** The default hint when absent. */
  hint?: string | null;
  /**
   * Each tap of "确定", with the text exactly as typed. The dialog never closes itself: the caller
   * closes it by the handle once its request has succeeded.
   */
  onConfirm: (text: string, sheet: OverlayHandle) => void;
  /** Whether the remark may stay empty; it only sets the first colour of "确定". */
  optional?: boolean | null;
}

/**
 * The mixin brings the text controller, currentText, onTextChanged and the two streams; only
 * clearing is added here.
 */
export class ReviewRemarkDialogState extends TextInputSheetMixin(BasePageState) {
  /**
   * Clearing the controller empties the field. The empty text then goes through onTextChanged just
   * as typed text does, so that the state behind the confirm colour and the clear button follows.
   */
  onClear(): void {
    this.controller.clear();
    this.onTextChanged('');
  }
}

/** The remark sheet's content; `showReviewRemarkDialog` opens it. */
export function ReviewRemarkDialog({
  title,
  hint,
  optional,
  onConfirm,
}: Omit<ReviewRemarkDialogProps, 'onConfirm'> & { onConfirm: (text: string) => void }) {
  const state = usePageState(() => new ReviewRemarkDialogState());
  const { bottomPadding } = useScreenUtils();
  // The sheet's bottom padding follows the keyboard inset, which lifts the field and the confirm
  // button above the keyboard.
  const keyboard = useKeyboardInset(100);
  // Before the stream's first value the colour follows optional: absent or null counts as required
  // and starts in the disabled colour. The colour does not block the tap, so the caller has to be
  // ready for an empty text.
  const enabled = useValueStream(state.confirmEnabledStream, !!optional);
  const clearShown = useValueStream(state.clearIconStream, false);

  return (
    <Animated.View style={{ paddingBottom: keyboard }}>
      <View style={[styles.box, { height: 225 + bottomPadding }]} testID="review-remark-dialog">
        <View style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.flex} />
          <ScaleButton onTap={() => onConfirm(state.currentText)} testID="review-remark-confirm">
            <View
              style={[
                styles.confirm,
                { backgroundColor: enabled ? Colors.brand : Colors.titleButtonDisabled },
              ]}
              testID="review-remark-confirm-box"
            >
              <Text style={styles.confirmText}>确定</Text>
            </View>
          </ScaleButton>
        </View>
        <View style={styles.field}>
          <InputField
            controller={state.controller}
            autofocus
            minLines={5}
            maxLines={15}
            inputFormatters={FORMATTERS}
            placeholder={hint || DEFAULT_REMARK_HINT}
            placeholderTextColor={Colors.remarkHint}
            onChanged={(text) => state.onTextChanged(text)}
            style={styles.input}
            testID="review-remark-input"
          />
          {clearShown ? (
            <Pressable
              onPress={() => state.onClear()}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="review-remark-clear"
            >
              <Image source={taskAsset('images/delete_edit.png')} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Asks for a review remark in a bottom sheet over the keyboard. A tap on the barrier or a drag
 * closes it and calls nothing.
 */
export function showReviewRemarkDialog(props: ReviewRemarkDialogProps): OverlayHandle {
  // The callback needs the handle, which exists only once openOverlaySheet has returned, so the
  // variable is declared first and read at the tap; a call before that is dropped.
  let handle: OverlayHandle | undefined;
  const onConfirm = (text: string) => {
    if (handle) props.onConfirm(text, handle);
  };
  handle = openOverlaySheet(
    <ReviewRemarkDialog
      title={props.title}
      hint={props.hint}
      optional={props.optional}
      onConfirm={onConfirm}
    />,
    { barrierColor: Colors.remarkBarrier },
  );
  return handle;
}

/**
 * The heights add up inside the box: 10 and 30 for the title row, 10 and 155 for the field make
 * 205 of 225, which leaves 20 above the bottom padding. The input's maxHeight equals the field
 * height, so longer text does not make it outgrow the field.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  row: {
    marginTop: 10,
    marginHorizontal: 15,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flex: { flex: 1 },
  title: { fontSize: 16, color: Colors.textPrimary, fontWeight: '600' },
  confirm: {
    width: 76,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 14, color: Colors.textInverse },
  field: {
    marginTop: 10,
    marginHorizontal: 15,
    height: 155,
    borderRadius: 4,
    backgroundColor: Colors.remarkField,
    flexDirection: 'row',
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 14, padding: 10, maxHeight: 155 },
  clear: { padding: 15, alignSelf: 'flex-start' },
  clearIcon: { width: 15, height: 15 },
});
