/*
 * Draws the code as a row of cells above which an invisible input field takes the typing. Each
 * change of the field becomes a list of characters in the state, and the cells are drawn from that
 * list. A full code goes to onCompleted, and an event on the reset stream empties field and cells
 * for another try.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import type { ValueStream } from '#/base/streams/ValueStream';
import { InputField } from '#/base/views/InputField';
import { TextEditingController } from '#/base/views/TextEditingController';
import { CODE_LENGTH, DigitsFormatter } from './inputRules';

/** The state of one cell: takes the next character, holds one, or waits. */
export enum SmallCubeStatusType {
  ing = 'ing',
  complete = 'complete',
  wait = 'wait',
}

/**
 * Compares the cell's place with the number of characters typed. With 2 typed, cells 0 and 1 are
 * complete, cell 2 has the cursor and cell 3 waits. With all 4 typed no index matches, so no
 * cursor is shown.
 */
export function cellStatus(index: number, typed: number): SmallCubeStatusType {
  if (index === typed) return SmallCubeStatusType.ing;
  return index > typed ? SmallCubeStatusType.wait : SmallCubeStatusType.complete;
}

export function SmsCodeCell({ status, char }: { status: SmallCubeStatusType; char: string }) {
  return (
    <View style={styles.cell} testID={`sms-code-cell-${status}`}>
      {status === SmallCubeStatusType.ing ? <View style={styles.cursor} testID="sms-code-cursor" /> : null}
      {status === SmallCubeStatusType.complete ? <Text style={styles.char}>{char}</Text> : null}
    </View>
  );
}

class SmsCodeInputState extends BasePageState {
  readonly controller = new TextEditingController();
  /**
   * What the cells draw from; the text in the controller is invisible, so the two must change
   * together.
   */
  chars: string[] = [];

  constructor(
    private readonly reset: ValueStream<void>,
    private readonly onCompleted: (code: string) => void,
  ) {
    super();
  }

  override initState(): void {
    // Registered as a disposer so that the subscription ends with the state.
    this.addDisposer(this.reset.listen(() => this.clear()));
  }

  onChanged(text: string): void {
    this.setStateSafe(() => (this.chars = Array.from(text)));
    // The filter caps the text at 4 characters, so this fires when the last cell fills. Deleting a
    // character and typing another completes the code again and calls onCompleted once more.
    if (this.chars.length >= CODE_LENGTH) this.onCompleted(text);
  }

  /**
   * Empties the field as well as the cells. With only the cells cleared, the old four characters
   * would still fill the field and the filter would cut off new ones.
   */
  clear(): void {
    this.controller.clear();
    this.setStateSafe(() => (this.chars = []));
  }

  override dispose(): void {
    this.chars = [];
    super.dispose();
  }
}

/** Four cells over one transparent field: a tap anywhere on the row types into the field. */
export function SmsCodeInput({
  onCompleted,
  reset,
}: {
  onCompleted: (code: string) => void;
  reset: ValueStream<void>;
}) {
  // The first callback stays: the page hands one that reads its own state.
  const state = usePageState(() => new SmsCodeInputState(reset, onCompleted));
  const formatters = useMemo(() => [new DigitsFormatter(CODE_LENGTH)], []);
  // The side padding keeps the proportion of 46 to a width of 375: a screen 750 wide gets 92 on
  // each side.
  const { width } = useScreenUtils();
  return (
    <View style={styles.box}>
      <View style={[styles.row, { paddingHorizontal: (width * 46) / 375 }]}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <SmsCodeCell key={i} status={cellStatus(i, state.chars.length)} char={state.chars[i] ?? ''} />
        ))}
      </View>
      <View style={StyleSheet.absoluteFill}>
        <InputField
          controller={state.controller}
          autofocus
          keyboardType="number-pad"
          textInputAction="done"
          inputFormatters={formatters}
          caretHidden
          onChanged={(text) => state.onChanged(text)}
          style={styles.input}
          testID="sms-code-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 52 },
  row: { flexDirection: 'row', justifyContent: 'space-between', height: 52 },
  cell: {
    width: 52,
    height: 52,
    backgroundColor: Colors.smsCodeCell,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cursor: { width: 2, height: 27, backgroundColor: Colors.brand },
  char: { fontSize: 25, color: Colors.textPrimary, fontWeight: '600' },
  input: { flex: 1, height: 52, opacity: 0, color: Colors.transparent },
});
