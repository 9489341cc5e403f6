/*
 * Lays out the settings screen, while a SettingPageState holds the version text and the tap
 * handlers. The version row and the agreement links show with or without a login; account deletion
 * and logout appear only for a usable one. Tapping either of those opens a confirm dialog, and the
 * login ends only after the confirmation.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { useProvidedLogin } from '#/services/providers';
import { isUsableLogin } from '#/services/Session';
import { SettingPageState } from './SettingPageState';

/** "设置". */
export function SettingPage() {
  const state = usePageState(() => new SettingPageState());
  // The inset is added to the fixed 60 below the links: an inset of 34 gives a spacer of 94, which
  // keeps the links clear of the system's bottom area.
  const { bottom } = useSafeAreaInsets();
  // Without a usable login both account rows are left out of the tree rather than disabled.
  const loggedIn = isUsableLogin(useProvidedLogin());
  return (
    <View style={styles.page} testID="setting-page">
      <TitleBar title="设置" backgroundColor={Colors.surface} />
      <View style={styles.gap} />
      {state.buildRow('版本号', () => void state.checkVersion(), state.versionName, true)}
      {loggedIn ? state.buildRow('注销账号', () => state.onDeleteAccountTap()) : null}
      {loggedIn ? (
        <ScaleButton scale={1.01} onTap={() => state.onLogoutTap()} style={styles.logoutBox} testID="logout">
          <View style={styles.logout}>
            <Text style={styles.logoutText}>退出登录</Text>
          </View>
        </ScaleButton>
      ) : null}
      <View style={styles.flex} />
      <Text style={styles.links}>
        <Text onPress={state.privacyTap}>隐私政策</Text>
        {' 和 '}
        <Text onPress={state.serviceTap}>服务协议 </Text>
      </Text>
      <View style={{ height: 60 + bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accountBackground },
  gap: { height: 10 },
  flex: { flex: 1 },
  logoutBox: { marginTop: 10 },
  logout: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  logoutText: { color: Colors.logoutRed, fontSize: 16 },
  links: {
    textAlign: 'center',
    fontSize: 13,
    color: Colors.brand,
    lineHeight: lineHeight(13, 1.15),
  },
});
