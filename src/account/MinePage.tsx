/*
 * Draws the account tab as one scrolling column: a header, the task centre where the role allows
 * it, the poster section of a usable login, and two menu rows. One MinePageState, created by the
 * page and handed down, holds the counts and answers the taps. The login comes from
 * useProvidedLogin, while the user's details and the role are read from Session at render time. So
 * a login change has to cause a new render before those parts can follow it.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { baseAsset } from '#/base/baseAssets';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { MenuRow } from '#/base/views/MenuRow';
import { ScaleButton } from '#/base/views/ScaleButton';
import { IMadeSection } from '#/posters';
import { useProvidedLogin } from '#/services/providers';
import { isUsableLogin, Session } from '#/services/Session';
import { accountAssets } from './accountAssets';
import { AvatarView } from './AvatarView';
import { headerOf, MinePageState } from './MinePageState';
import { TaskCell } from './TaskCell';

/**
 * The shadow fields act on iOS and elevation on Android, so both are needed for a shadow on each
 * platform.
 */
const AVATAR_SHADOW = {
  shadowColor: Colors.shadow,
  shadowOpacity: 0.2,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 10,
  elevation: 4,
};

/**
 * The whole row is one tap target. state.onHeaderTap decides between login and profile by asking
 * Session itself, not by what is drawn here.
 */
function Header({ state }: { state: MinePageState }) {
  // The inset is added to both height and top padding, so the content keeps 70 points on every
  // device: with top = 47 the height is 127, the padding 57, and 70 remain.
  const { top } = useSafeAreaInsets();
  // Read through the provider so the tab rebuilds at every login change.
  const loggedIn = isUsableLogin(useProvidedLogin());
  // A usable login without user details still gives the logged-out header, so header.loggedIn, not
  // loggedIn, must steer the layout below.
  const header = headerOf(loggedIn, Session.current.loginInfo.value);
  // The title is undefined just for a logged-in user with an empty or missing name; the phone then
  // takes over the large bold style of the name.
  const nameless = header.loggedIn && header.title === undefined;
  return (
    <ScaleButton scale={1.0} onTap={() => state.onHeaderTap()} testID="mine-header">
      <View style={[styles.header, { height: 70 + top + 10, paddingTop: top + 10 }]}>
        <AvatarView
          size={45}
          url={header.avatarUrl}
          borderColor={Colors.surface}
          borderWidth={0}
          shadow={AVATAR_SHADOW}
          testID="mine-avatar"
        />
        <View style={styles.names}>
          {header.title !== undefined ? (
            <Text
              style={[styles.name, { fontWeight: header.loggedIn ? '600' : '400' }]}
              numberOfLines={1}
              testID="mine-name"
            >
              {header.title}
            </Text>
          ) : null}
          {header.loggedIn ? (
            <Text style={nameless ? [styles.name, styles.bold] : styles.phone} testID="mine-phone">
              {header.phone}
            </Text>
          ) : null}
        </View>
        <Image source={baseAsset('images/arrow_grey.png')} style={styles.arrow} />
      </View>
    </ScaleButton>
  );
}

/**
 * The counts are worked out anew at each render. Upload and review overlap: with check 2, success
 * 1, update 0 and del 3, upload shows 6 and review 5.
 */
function TaskCentre({ state }: { state: MinePageState }) {
  return (
    <View testID="mine-task-centre">
      <View style={styles.taskTitleRow}>
        <Text style={[styles.name, styles.bold]}>任务中心</Text>
      </View>
      <View style={styles.taskBlock}>
        <TaskCell
          title="上传海报"
          picture={accountAssets.review3}
          count={state.countOf('upload')}
          onTap={() => state.onTaskTap('upload')}
          testID="task-upload"
        />
        <View style={styles.cellGap} />
        <TaskCell
          title="审核海报"
          picture={accountAssets.review1}
          count={state.countOf('review')}
          onTap={() => state.onTaskTap('review')}
          testID="task-review"
        />
        <View style={styles.cellGap} />
        <TaskCell
          title="模板测试"
          picture={accountAssets.review2}
          count={state.countOf('template')}
          onTap={() => state.onTaskTap('template')}
          testID="task-template"
        />
      </View>
    </View>
  );
}

/** The third tab "我的": the user, the task centre for staff, feedback and settings. */
export function MinePage() {
  const state = usePageState(() => new MinePageState());
  useEffect(() => {
    // The first refresh waits for a frame, so the tab is drawn before counts are requested. Until
    // they arrive the cells count 0.
    const frame = requestAnimationFrame(() => state.onFirstFrame());
    // Without the cancel, a page removed before its first frame would still ask for counts.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Undefined until counts are delivered, and again after each login event, so the feedback row
  // must cope with missing numbers.
  const feedback = state.feedbackCounts;
  // Besides giving the section its key, this read redraws the page at a login change, which brings
  // showTaskCentre up to date with the role.
  const login = useProvidedLogin();
  return (
    <ScrollView style={styles.page} testID="mine-page">
      <Header state={state} />
      {state.showTaskCentre ? <TaskCentre state={state} /> : null}
      {/* A new login starts the section afresh: no made poster of the user before stays. */}
      {isUsableLogin(login) ? <IMadeSection key={login.webUser?.userid ?? ''} /> : null}
      <MenuRow
        title="意见反馈"
        redCount={feedback?.redNum}
        greyCount={feedback?.allNum}
        onTap={() => state.onFeedbackTap()}
      />
      <MenuRow title="设置" onTap={() => state.onSettingsTap()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  names: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  name: { fontSize: 17, color: Colors.textPrimary },
  bold: { fontWeight: '600' },
  phone: { marginTop: 2, fontSize: 13, color: Colors.textSubtle },
  arrow: { width: 6, height: 11 },
  taskTitleRow: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.surface,
  },
  taskBlock: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingBottom: 15,
    marginBottom: 10,
    backgroundColor: Colors.surface,
  },
  cellGap: { width: 6 },
});
