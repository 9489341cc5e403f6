/*
 * Shows a bottom panel with a title, a confirm button and one multi-line address field, and moves
 * it up with the keyboard. Typing and clearing go to the state object, whose streams report back
 * whether the confirm button looks enabled and whether the clear icon is shown. Confirming asks
 * the state for the text and hands it to the caller; the sheet neither sends the address nor
 * closes itself.
 */
import { useMemo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { Colors } from '#/base/theme/colors';
import { CodePointLimitFormatter } from '#/base/views/CodePointLimitFormatter';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';
import { companyAssets } from '#/company/companyAssets';
import { ADDRESS_MAX_CHARS, AddressInputSheetState } from './AddressInputSheetState';

export interface AddressInputSheetProps {
  title: string;
  /**
   * Handed to the state when it is created; may be left out when there is no address to start
   * from.
   */
  initialAddress?: string;
  /** Gets the text as typed; the caller closes the sheet when its request succeeded. */
  onConfirm: (text: string) => void;
}

/** The one-field sheet in which an address is typed. */
export function AddressInputSheet({ title, initialAddress, onConfirm }: AddressInputSheetProps) {
  const state = usePageState(() => new AddressInputSheetState(initialAddress));
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardInset(100, true);
  // The button starts grey and changes colour only when the stream delivers true.
  const enabled = useValueStream(state.confirmEnabledStream, false);
  // Seeded from the state, so the icon's first appearance is decided before any typing.
  const clearShown = useValueStream(state.clearIconStream, state.clearAtStart);
  // Memoised with no dependencies, so the input gets the same formatter array on each render
  // instead of a new one per keystroke.
  const formatters = useMemo(() => [new CodePointLimitFormatter(ADDRESS_MAX_CHARS)], []);
  // The bottom inset is added to the fixed height: an inset of 34 gives 150 + 34 = 184. Header and
  // box take 55 + 80 = 135, which leaves 15 points plus the inset below the field.
  return (
    <Animated.View style={{ paddingBottom: keyboard }}>
      <View style={[styles.panel, { height: 150 + bottom }]} testID="address-input-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <ScaleButton
            scale={1.02}
            onTap={() => {
              // The grey colour does not block the tap. The state decides here: undefined means
              // there is nothing to confirm, and the caller is not called.
              const text = state.textToConfirm();
              if (text !== undefined) onConfirm(text);
            }}
            testID="address-sheet-confirm"
          >
            <View
              style={[
                styles.confirm,
                { backgroundColor: enabled ? Colors.brand : Colors.titleButtonDisabled },
              ]}
              testID={enabled ? 'address-sheet-confirm-enabled' : 'address-sheet-confirm-disabled'}
            >
              <Text style={styles.confirmText}>确定</Text>
            </View>
          </ScaleButton>
        </View>
        <View style={styles.box}>
          <InputField
            controller={state.controller}
            inputFormatters={formatters}
            autofocus
            minLines={5}
            maxLines={15}
            placeholder="请输入详细地址"
            placeholderTextColor={Colors.searchHint}
            onChanged={(text) => state.onTextChanged(text)}
            style={styles.input}
            testID="address-sheet-input"
          />
          {clearShown ? (
            <ScaleButton onTap={() => state.clear()} style={styles.clearBox} testID="address-sheet-clear">
              <Image source={companyAssets.deleteEdit} style={styles.clear} />
            </ScaleButton>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The clear box is 15 + 15 + 15 = 45 points wide, and the flexible input gets that width back when
 * the icon is hidden.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 15,
  },
  header: { height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.textPrimary },
  confirm: { width: 76, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.textInverse, fontSize: 14 },
  box: {
    height: 80,
    flexDirection: 'row',
    backgroundColor: Colors.sheetInputFill,
    borderRadius: 4,
    paddingLeft: 10,
  },
  // The box holds the lines; the field scrolls inside it. No browser focus ring.
  input: { flex: 1, fontSize: 14, paddingTop: 8, minHeight: 0, maxHeight: 80, outlineWidth: 0 },
  clearBox: { padding: 15 },
  clear: { width: 15, height: 15 },
});
