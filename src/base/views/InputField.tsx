/*
 * Renders a text input whose text and selection live in a TextEditingController, either the
 * caller's or one the field makes for itself. An edit passes through the caller's formatters and
 * then the length rule, is stored in the controller, and comes back to the input through the store
 * subscription. Because the input is controlled, text that a formatter cut disappears from the
 * screen as well. The two exported helpers hold the formatter order and can be run without
 * rendering.
 */
import { useMemo, useState, useSyncExternalStore, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors } from '#/base/theme/colors';
import { noFocusRing } from '#/base/theme/webText';
import { LengthLimitFormatter, type TextEditingValue, type TextInputFormatter } from './LengthLimitFormatter';
import { TextEditingController } from './TextEditingController';

export interface InputFieldProps {
  /** Length rule of `LengthLimitFormatter`; applied when greater than 0. */
  lengthLimit?: number;
  /**
   * Reading or setting text from outside goes through this; without it the field keeps a private
   * controller.
   */
  controller?: TextEditingController;
  autofocus?: boolean;
  /**
   * Takes effect only when maxLines is not 1, since the height bounds are set for multiline fields
   * alone.
   */
  minLines?: number;
  maxLines?: number;
  /** The field's own character limit. */
  maxLength?: number;
  textAlign?: 'left' | 'center' | 'right';
  placeholder?: string;
  placeholderTextColor?: string;
  onSubmitted?: (text: string) => void;
  /**
   * Gets the text after the formatters ran, not the raw input.
   */
  onChanged?: (text: string) => void;
  style?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
  inputFormatters?: TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  editable?: boolean;
  /** Focus changes of the field (true when it took the focus). */
  onFocusChange?: (focused: boolean) => void;
  caretHidden?: boolean;
  testID?: string;
}

/** The formatters an edit runs through: the caller's, then the length rule when it applies. */
export function formattersOf(lengthLimit: number | undefined, inputFormatters?: TextInputFormatter[]) {
  // A limit of undefined, 0, a negative number or NaN adds no formatter, as none of them is
  // greater than 0.
  const own = lengthLimit !== undefined && lengthLimit > 0 ? [new LengthLimitFormatter(lengthLimit)] : [];
  // A copy: growing the caller's list would add one more formatter on every render.
  return [...(inputFormatters ?? []), ...own];
}

/**
 * Each formatter receives the previous one's result as its new value, while all get the same old
 * value from before the edit. With an empty list the new value is returned as it is.
 */
export function applyFormatters(
  formatters: TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The app's one text field. */
export function InputField({
  lengthLimit,
  controller: given,
  autofocus = false,
  minLines,
  maxLines = 1,
  maxLength,
  textAlign = 'left',
  placeholder,
  placeholderTextColor = Colors.inputPlaceholder,
  onSubmitted,
  onChanged,
  style,
  inputRef,
  inputFormatters,
  keyboardType,
  textInputAction,
  editable,
  onFocusChange,
  caretHidden,
  testID,
}: InputFieldProps) {
  // The initializer runs once, so the private controller and its text survive re-renders.
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  // The snapshot is compared by identity, so controller.value has to stay the same object until
  // something changes; a fresh object per read would make React render without end.
  const value = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.value,
  );
  const formatters = useMemo(
    () => formattersOf(lengthLimit, inputFormatters),
    [lengthLimit, inputFormatters],
  );
  // A maxLines of 0 also counts as multiline, and then sets no maximum height.
  const multiline = maxLines !== 1;
  const flat = StyleSheet.flatten(style) ?? {};
  // Estimates the height of a line when the style gives none; the fallback 14 matches the fontSize
  // in styles.input. With fontSize 15 and minLines 3 the minimum height is 15 * 1.2 * 3 = 54.
  const lineHeight = flat.lineHeight ?? (flat.fontSize ?? 14) * 1.2;

  const onChangeText = (text: string) => {
    // Read before setValue, since both the formatters and the comparison below need the value from
    // before the edit.
    const old = controller.value;
    // The event carries only the text, so the cursor is assumed at its end; onSelectionChange then
    // stores the real selection.
    const next = applyFormatters(formatters, old, {
      text,
      selection: { start: text.length, end: text.length },
    });
    controller.setValue(next);
    // When a formatter cuts the edit back to the previous text, as with typing at the limit, the
    // caller hears nothing.
    if (next.text !== old.text) onChanged?.(next.text);
  };

  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value.text}
      onChangeText={onChangeText}
      onSelectionChange={(e) =>
        controller.setValue({ text: controller.text, selection: e.nativeEvent.selection })
      }
      onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
      autoFocus={autofocus}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      maxLength={maxLength}
      textAlign={textAlign}
      textAlignVertical={multiline ? 'top' : 'center'}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      keyboardType={keyboardType ?? 'default'}
      returnKeyType={textInputAction}
      submitBehavior={multiline && textInputAction === 'done' ? 'blurAndSubmit' : undefined}
      editable={editable}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
      caretHidden={caretHidden}
      cursorColor={Colors.brand}
      selectionColor={Colors.brand}
      keyboardAppearance="light"
      autoCorrect
      autoCapitalize="none"
      secureTextEntry={false}
      contextMenuHidden={false}
      style={[
        styles.input,
        noFocusRing,
        multiline && {
          minHeight: minLines ? minLines * lineHeight : undefined,
          maxHeight: maxLines ? maxLines * lineHeight : undefined,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: { padding: 0, fontSize: 14, color: Colors.textPrimary },
});
