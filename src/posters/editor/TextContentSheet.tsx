/*
 * Shows a bottom sheet with one multi-line text field, an icon that drops the text and an icon
 * that hands it over. showTextContentSheet opens the component as a route, the component makes a
 * state that owns the field's controller, and the typed text goes from that controller to the
 * caller's onConfirm. Both icons pop the route, but only confirm calls back, so a caller hears
 * nothing of a cancel.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { InputField } from '#/base/views/InputField';
import { TextEditingController } from '#/base/views/TextEditingController';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';
import { editorAsset } from './editorAssets';

export interface TextContentSheetProps {
  initialText?: string;
  onConfirm: (text: string) => void;
}

export class TextContentSheetState extends BasePageState {
  readonly controller = new TextEditingController();

  constructor(private readonly props: TextContentSheetProps) {
    super();
    // Without a text, or with "", the controller keeps the text it starts with.
    if (props.initialText) this.controller.text = props.initialText;
  }

  close(): void {
    RouteUtils.pop();
  }

  /** An empty text is confirmed as well: the element then shows nothing. */
  confirm(): void {
    const text = this.controller.text;
    // The text is read before the pop and handed over after it. A caller that opens another route
    // in onConfirm would otherwise have that route popped in place of this sheet.
    RouteUtils.pop();
    this.props.onConfirm(text);
  }
}

/** The sheet in which the text of a new or an existing text element is typed. */
export function TextContentSheet(props: TextContentSheetProps) {
  const state = usePageState(() => new TextContentSheetState(props));
  const keyboard = useKeyboardInset(100);
  return (
    <Animated.View style={[styles.sheet, { paddingBottom: keyboard }]} testID="text-content-sheet">
      <View style={styles.row}>
        <Pressable onPress={() => state.close()} accessibilityLabel="关闭" testID="text-content-close">
          <Image source={editorAsset('images/icon_hide_dialog.png')} style={styles.icon} />
        </Pressable>
        <Pressable onPress={() => state.confirm()} accessibilityLabel="确定" testID="text-content-confirm">
          <Image source={editorAsset('images/icon_confirm_set_content.png')} style={styles.icon} />
        </Pressable>
      </View>
      <View style={styles.box}>
        <InputField
          controller={state.controller}
          autofocus
          minLines={2}
          maxLines={3}
          placeholder=""
          style={styles.input}
          testID="text-content-input"
        />
      </View>
      <View style={styles.gap} />
    </Animated.View>
  );
}

/** Opens the text sheet; onConfirm gets the typed text, line breaks as "\n". */
export function showTextContentSheet(
  onConfirm: (text: string) => void,
  initialText?: string,
): Promise<unknown> {
  // The pop carries no value, so the text reaches the caller through onConfirm and not through
  // this promise.
  return RouteUtils.showBottomSheet(<TextContentSheet initialText={initialText} onConfirm={onConfirm} />, {
    name: 'TextContentSheet',
  });
}

/**
 * The box holds the field between 45 and 80 high; the input's paddings take 13 + 12 = 25 of that,
 * which leaves 20 to 55 for the lines.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.fill, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  icon: { width: 20, height: 20 },
  box: {
    marginHorizontal: 15,
    minHeight: 45,
    maxHeight: 80,
    borderRadius: 4,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  input: {
    fontSize: 14,
    color: Colors.textPrimary,
    paddingLeft: 15,
    paddingTop: 13,
    paddingRight: 15,
    paddingBottom: 12,
    borderWidth: 0,
    outlineWidth: 0,
  },
  gap: { height: 20 },
});
