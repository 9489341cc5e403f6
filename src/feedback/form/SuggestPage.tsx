/*
 * Draws the feedback form and passes its events to SuggestPageState, which holds the text, the
 * media and the streams behind the button and the counter. Typing and grid changes both publish
 * anew whether there is something to send; typing also publishes the length. A tap on the button
 * hands the trimmed text and the media to the model, which uploads, sends and, on success, calls
 * the close callback made here. After a failure the page stays open with its content.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { closeOwnRoute } from '#/base/nav/ownRoute';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { fireAndForget } from '#/base/fireAndForget';
import { Colors } from '#/base/theme/colors';
import { CodePointLimitFormatter } from '#/base/views/CodePointLimitFormatter';
import { InputField } from '#/base/views/InputField';
import { KeyboardDismisser } from '#/base/views/KeyboardDismisser';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { MediaGrid } from '#/media';
import { UserRoleType } from '#/services/beans/UserRoleType';
import { Session } from '#/services/Session';
import { openSuggestListPage } from '#/feedback/open';
import { FeedbackCountBar } from './FeedbackCountBar';
import { SUGGESTION_MAX_CHARS, SuggestPageState } from './SuggestPageState';

/** "意见反馈": the form every user sends feedback with. */
export function SuggestPage() {
  const route = useRoute();
  // Sending is asynchronous, and the user may have moved on by the time it succeeds. The route key
  // ties the callback to this page instead of to whichever one is then on top.
  const state = usePageState(() => new SuggestPageState(() => closeOwnRoute(route.key)));
  // Nothing is published before the first edit, so canSubmit supplies the starting value. The
  // result only colours the button: three spaces give false, three spaces and a picture give true.
  const enabled = useValueStream(state.submitEnabled, state.canSubmit);
  // Counts the text as typed, not as sent: two characters with two spaces on either side show 6,
  // although only 2 go out.
  const length = useValueStream(state.textLength, 0);
  // One formatter list serves every render. Its limit is the constant that is also drawn after the
  // slash, so the two cannot drift apart.
  const formatters = useMemo(() => [new CodePointLimitFormatter(SUGGESTION_MAX_CHARS)], []);
  // Decides only whether the bar is drawn; the state listens for counts and asks for a refresh
  // whatever the role.
  const admin = Session.current.role === UserRoleType.SystemAdmin;
  return (
    <KeyboardDismisser style={styles.page}>
      <View style={styles.fill} testID="suggest-page">
        <TitleBar title="意见反馈" backgroundColor={Colors.transparent} titleColor={Colors.textHeadline} />
        {admin ? (
          <FeedbackCountBar
            counts={state.counts}
            onTap={() => fireAndForget(openSuggestListPage(), 'open feedback list')}
          />
        ) : null}
        <View style={styles.textBox}>
          <InputField
            controller={state.textController}
            inputFormatters={formatters}
            maxLines={9}
            minLines={1}
            placeholder="有问题，有建议，欢迎提交给我们"
            placeholderTextColor={Colors.textPlaceholder}
            onChanged={() => state.onTextChanged()}
            style={styles.input}
            testID="suggest-input"
          />
        </View>
        <View style={styles.counter}>
          <Text style={[styles.count, length > 0 && styles.countOn]} testID="suggest-count">
            {length}
          </Text>
          <Text style={styles.count}>{`/${SUGGESTION_MAX_CHARS}`}</Text>
        </View>
        <MediaGrid
          maxImages={9}
          maxVideos={9}
          crossAxisCount={4}
          childAspectRatio={1}
          mainAxisSpacing={3}
          crossAxisSpacing={3}
          allowMix
          backgroundColor={Colors.surface}
          gridPadding={{ top: 10 }}
          initialList={state.mediaList}
          onChanged={(list) => state.onMediaChanged(list)}
        />
        <ScaleButton
          scale={1.005}
          onTap={() => state.submit()}
          style={styles.submitBox}
          testID="suggest-submit"
        >
          <View
            style={[styles.submit, { backgroundColor: enabled ? Colors.brand : Colors.submitDisabled }]}
            testID="suggest-submit-box"
          >
            <Text style={styles.submitText}>提交</Text>
          </View>
        </ScaleButton>
      </View>
    </KeyboardDismisser>
  );
}

/**
 * countOn follows count in the counter's style array, so it replaces the colour and keeps the font
 * size. The submit button's background is missing here because it depends on the state and is
 * added while drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  fill: { flex: 1 },
  textBox: { marginTop: 12, paddingHorizontal: 15, paddingTop: 12, backgroundColor: Colors.surface },
  input: { height: 132, fontSize: 14, color: Colors.textPrimary },
  counter: {
    height: 20,
    paddingHorizontal: 15,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.surface,
  },
  count: { fontSize: 10, color: Colors.textSubtle },
  countOn: { color: Colors.brand },
  submitBox: { marginHorizontal: 15, marginTop: 30 },
  submit: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 15, color: Colors.textInverse },
});
