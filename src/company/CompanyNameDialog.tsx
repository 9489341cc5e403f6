/*
 * Draws the bottom panel for entering a unit's name, with a save button and a clear icon that
 * follow whether the field holds more than blanks. CompanyNameDialogState owns the text and two
 * streams; typing or clearing feeds the streams, and the panel redraws from them. Saving hands the
 * text to onSave and leaves the panel open, because the caller decides when it closes.
 */
import { useMemo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { CodePointLimitFormatter } from '#/base/views/CodePointLimitFormatter';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';
import { companyAssets } from './companyAssets';
import { COMPANY_NAME_MAX_CHARS, CompanyNameDialogState } from './CompanyNameDialogState';

/**
 * The title and button text come from the caller, so the panel is not tied to one use.
 */
export interface CompanyNameDialogProps {
  title: string;
  buttonText: string;
  /**
   * Fills the field when the state is created; left out, the field starts empty.
   */
  initialText?: string;
  /** Gets the text as typed; the caller closes the sheet when its save went through. */
  onSave: (text: string) => void;
}

/** The bottom panel in which a unit gets a new name. */
export function CompanyNameDialog({ title, buttonText, initialText, onSave }: CompanyNameDialogProps) {
  // The state is built from the initial text, and the field, the button and the clear icon below
  // work on this one object.
  const state = usePageState(() => new CompanyNameDialogState(initialText));
  const { bottom } = useSafeAreaInsets();
  // The animated inset becomes padding below the panel, which lifts it above the keyboard.
  const keyboard = useKeyboardInset(100, true);
  // The streams carry nothing until the first edit, so the state's filled value is the starting
  // point: a panel opened with a name has an active button at once, and one opened empty starts
  // grey.
  const saveEnabled = useValueStream(state.saveEnabled, state.filled);
  const clearShown = useValueStream(state.clearShown, state.filled);
  // Created once, so the field gets the same formatter array at each drawing. The limit is
  // COMPANY_NAME_MAX_CHARS, 15.
  const formatters = useMemo(() => [new CodePointLimitFormatter(COMPANY_NAME_MAX_CHARS)], []);
  // The height grows by the bottom safe area: an inset of 34 gives 159, so the content stays clear
  // of the screen's edge.
  return (
    <Animated.View style={{ paddingBottom: keyboard }}>
      <View style={[styles.panel, { height: 125 + bottom }]} testID="company-name-dialog">
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.flex} />
          <ScaleButton
            scale={1.02}
            onTap={() => {
              // The button is only coloured grey, not disabled, so the guard sits here: blanks
              // alone give undefined and the tap does nothing. Otherwise the text goes out
              // untrimmed, with any spaces at its ends.
              const text = state.textToSave();
              if (text !== undefined) onSave(text);
            }}
            testID="company-name-save"
          >
            <View
              style={[
                styles.save,
                { backgroundColor: saveEnabled ? Colors.brand : Colors.titleButtonDisabled },
              ]}
              testID={saveEnabled ? 'company-name-save-enabled' : 'company-name-save-disabled'}
            >
              <Text style={styles.saveText}>{buttonText}</Text>
            </View>
          </ScaleButton>
        </View>
        <View style={styles.inputRow}>
          <InputField
            controller={state.nameController}
            inputFormatters={formatters}
            autofocus
            placeholder="请输入"
            placeholderTextColor={Colors.textPlaceholder}
            onChanged={() => state.onChanged()}
            style={styles.input}
            testID="company-name-input"
          />
          {clearShown ? (
            <ScaleButton onTap={() => state.clear()} style={styles.clearBox} testID="company-name-clear">
              <Image source={companyAssets.deleteEdit} style={styles.clear} />
            </ScaleButton>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The header's 50 and the input row's 45 leave 30 of the 125 free below. The clear icon's 15 with
 * a padding of 15 on each side makes 45, so its touch area fills the row's height.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.fill,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.textPrimary },
  flex: { flex: 1 },
  save: { width: 70, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.textInverse, fontSize: 14, lineHeight: lineHeight(14, 1.15) },
  inputRow: {
    height: 45,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 4,
    paddingLeft: 13,
  },
  // No browser focus ring: the white box is the field.
  input: { flex: 1, fontSize: 14, paddingVertical: 13, outlineWidth: 0 },
  clearBox: { padding: 15 },
  clear: { width: 15, height: 15 },
});
