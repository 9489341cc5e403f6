/*
 * Draws the nickname editor and leaves its rules to ChangeNickPageState. The nickname in the route
 * params fills the state's controller; each edit calls onTextChanged, and the two streams it feeds
 * come back through useValueStream to set the save button's colour and the clear icon. A
 * successful save runs the close callback, which pops this route with the new name as its result.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { popOwnRoute } from '#/base/nav/ownRoute';
import { paramOf } from '#/base/nav/routeParams';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { Colors } from '#/base/theme/colors';
import { CodePointLimitFormatter } from '#/base/views/CodePointLimitFormatter';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { accountAssets } from '#/account/accountAssets';
import { ChangeNickPageState, NICKNAME_MAX_CHARS } from './ChangeNickPageState';

/** "昵称": the nickname's own page; it closes with the saved nickname. */
export function ChangeNickPage() {
  const route = useRoute();
  const state = usePageState(
    () => new ChangeNickPageState(paramOf(route.params, 'nickname'), (name) => popOwnRoute(route.key, name)),
  );
  // Neither stream holds a value before the first edit, so state.filled gives the starting look: a
  // page opened with a nickname shows the brand colour and the clear icon, one opened with an
  // empty text shows neither.
  const canSave = useValueStream(state.canSave, state.filled);
  const showClear = useValueStream(state.showClear, state.filled);
  // Counts code points, so an emoji such as 😀 takes one of the 12 places although it is two UTF-16
  // units.
  const formatters = useMemo(() => [new CodePointLimitFormatter(NICKNAME_MAX_CHARS)], []);
  // The save button is only coloured grey, not disabled: a tap still reaches state.save(), which
  // turns a blank text away itself.
  return (
    <View style={styles.page} testID="change-nick-page">
      <TitleBar
        title="昵称"
        backgroundColor={Colors.transparent}
        actions={
          <ScaleButton scale={1.02} onTap={() => state.save()} testID="nick-save">
            <View
              style={[styles.save, { backgroundColor: canSave ? Colors.brand : Colors.titleButtonDisabled }]}
              testID="nick-save-box"
            >
              <Text style={styles.saveText}>保存</Text>
            </View>
          </ScaleButton>
        }
      />
      <View style={styles.row}>
        <InputField
          controller={state.controller}
          inputFormatters={formatters}
          placeholder="请输入昵称"
          placeholderTextColor={Colors.textPlaceholder}
          onChanged={() => state.onTextChanged()}
          style={styles.input}
          testID="nick-input"
        />
        {showClear ? (
          <ScaleButton onTap={() => state.clear()} testID="nick-clear">
            <Image source={accountAssets.deleteEdit} style={styles.clear} />
          </ScaleButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  save: { width: 48, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.textInverse, fontSize: 12 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: Colors.surface,
  },
  input: { flex: 1, fontSize: 15, color: Colors.textPrimary, height: 50 },
  clear: { width: 15, height: 15, marginLeft: 10 },
});
