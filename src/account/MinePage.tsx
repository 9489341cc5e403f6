import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { useProvidedLogin } from '#/services/providers';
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

/** The mine tab; its rows come with the account pages. */
export function MinePage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="mine-page">
      <Text style={styles.title}>我的</Text>
      <LoginEntry />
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
});
