/*
 * Shows a title bar with a save button above one multi-line text field, and leaves the logic to
 * MediaDescPageState. The field writes into the state's controller, and each change also goes to
 * onChanged for the length warning. Saving reads the controller, so the page itself keeps no copy
 * of the text.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { InputField } from '#/base/views/InputField';
import { TitleBar, TitleBarTextButton } from '#/base/views/TitleBar';
import { DESC_MAX_LENGTH, readMediaDescPageParams } from './MediaDescPageParams';
import { MediaDescPageState } from './MediaDescPageState';

/** The description of one picture or video; "保存" answers the text, back answers nothing. */
export function MediaDescPage() {
  // Route params arrive unchecked. The reader turns a missing or non-string desc into null, and
  // the state then starts with an empty field.
  const route = useRoute();
  const state = usePageState(() => new MediaDescPageState(readMediaDescPageParams(route.params).desc));
  return (
    <View style={styles.page} testID="media-desc-page">
      <TitleBar
        backgroundColor={Colors.surface}
        title="添加描述"
        titleColor={Colors.textHeadline}
        actions={
          <TitleBarTextButton onTap={() => state.save()}>
            <Text style={styles.save}>保存</Text>
          </TitleBarTextButton>
        }
      />
      <View style={styles.box}>
        <InputField
          controller={state.controller}
          maxLines={8}
          minLines={6}
          maxLength={DESC_MAX_LENGTH}
          placeholder="请输入（1000字以内）"
          placeholderTextColor={Colors.mediaDescHint}
          onChanged={(text) => state.onChanged(text)}
          style={styles.input}
          testID="media-desc-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mediaDescBackground },
  save: { fontSize: 15, color: Colors.textPrimary },
  box: {
    marginTop: 10,
    backgroundColor: Colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  input: { fontSize: 16, minHeight: 140, color: Colors.textPrimary, padding: 0 },
});
