/*
 * Lays out the phone step of the login and ties its pieces to one state object. The phone text
 * sits in a notifier on that state: the input field writes it and the code button listens to it,
 * while the page itself does not subscribe. The agreement tick is a plain field instead, passed
 * down as a value and flipped through a callback. A tap with a valid phone goes to the state,
 * which decides between a toast, a code request and the code page.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { paramOf } from '#/base/nav/routeParams';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { usePageState } from '#/base/page/usePageState';
import { KeyboardDismisser } from '#/base/views/KeyboardDismisser';
import { appConfig } from '#/config';
import { AgreementLine } from './AgreementLine';
import { loginAsset } from './loginAssets';
import { LoginPageState } from './LoginPageState';
import { PhoneInputField } from './PhoneInputField';
import { SmsCodeButton } from './SmsCodeButton';

/** The first step of the login: phone, agreement tick, code request. */
export function LoginPage({ returnRouteName }: { returnRouteName: string }) {
  const state = usePageState(() => new LoginPageState(returnRouteName));
  // The insets are added as spacer heights at both ends. With a bottom inset of 34, for example,
  // the agreement line stands 94 above the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismisser style={styles.page}>
      <View style={{ height: insets.top }} />
      <Pressable
        onPress={() => void RouteUtils.back()}
        style={styles.close}
        testID="login-close"
        accessibilityLabel="关闭"
      >
        <Image source={loginAsset('images/login_close.png')} style={styles.closeIcon} />
      </Pressable>
      <View style={{ height: 30 }} />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {'登录' + appConfig().productName}
      </Text>
      <View style={{ height: 40 }} />
      <PhoneInputField phone={state.phone} />
      <View style={{ height: 30 }} />
      <SmsCodeButton phone={state.phone} onTap={(phone) => state.onTap(phone)} />
      <View style={{ height: 15 }} />
      <View style={{ flex: 1 }} />
      <AgreementLine agreed={state.agreed} onToggle={() => state.toggleAgreed()} />
      <View style={{ height: insets.bottom + 60 }} />
    </KeyboardDismisser>
  );
}

/** The screen registered under "LoginPage". */
export function LoginPageScreen({ route }: { route: { params?: object } }) {
  // Without the parameter the page gets the empty text, so returnRouteName is a string in either
  // case.
  return <LoginPage returnRouteName={paramOf(route.params, 'returnRouteName') ?? ''} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  close: { alignSelf: 'flex-start', paddingHorizontal: 31.7, paddingVertical: 13.7 },
  closeIcon: { width: 16.6, height: 16.6 },
  title: { marginHorizontal: 46, fontSize: 24, color: Colors.textHeadline, fontWeight: '600' },
});
