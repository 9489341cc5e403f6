import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { userRoleOf, UserRoleType } from '#/services/beans/UserRoleType';
import { useProvidedLogin } from '#/services/providers';
import { openPosterReviewPage, openPosterUploadPage, openTemplateTestPosterPage } from '#/taskcentre';
import { openLoginPage } from './open';

/** Until the mine tab's header stands: the login entry, or the name of who is logged in. */
function LoginEntry() {
  const info = useProvidedLogin();
  const user = info?.authId ? info.webUser : undefined;
  if (user) return <Text style={styles.entry}>{user.name ?? ''}</Text>;
  return (
    <Pressable onPress={() => void openLoginPage('AppMainPage')} testID="mine-login-entry">
      <Text style={styles.entry}>点击登录</Text>
    </Pressable>
  );
}

const TASK_ENTRIES: [string, () => Promise<unknown>][] = [
  ['上传海报', openPosterUploadPage],
  ['审核海报', openPosterReviewPage],
  ['模板测试', openTemplateTestPosterPage],
];

/** Until the task centre's cells stand: staff reach their task pages here. */
function TaskEntries() {
  const info = useProvidedLogin();
  const user = info?.authId ? info.webUser : undefined;
  if (!user || userRoleOf(user.roleid) === UserRoleType.NormalUser) return null;
  return (
    <View style={styles.tasks}>
      {TASK_ENTRIES.map(([title, open]) => (
        <Pressable key={title} onPress={() => void open()} style={styles.task}>
          <Text style={styles.taskText}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The mine tab; its rows come with the account pages. */
export function MinePage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="mine-page">
      <Text style={styles.title}>我的</Text>
      <LoginEntry />
      <TaskEntries />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackgroundGrey },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: Colors.textPrimary,
  },
  entry: { padding: 15, fontSize: 17, color: Colors.textPrimary },
  tasks: { flexDirection: 'row', gap: 6, paddingHorizontal: 15, backgroundColor: Colors.surface },
  task: { flex: 1, height: 60, justifyContent: 'center', alignItems: 'center' },
  taskText: { fontSize: 14, color: Colors.textPrimary },
});
