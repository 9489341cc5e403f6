/*
 * Shows the code step of the login and passes the finished code on. The screen wrapper turns route
 * params into props, the page creates a LoginAuthPageState from them, and SmsCodeInput reports the
 * code to that state. A failed login travels the other way: the state's resetController tells the
 * input to empty its cells.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { usePageState } from '#/base/page/usePageState';
import { KeyboardDismisser } from '#/base/views/KeyboardDismisser';
import { TitleBar } from '#/base/views/TitleBar';
import { LoginAuthPageState } from './LoginAuthPageState';
import { loginAuthParamsOf } from '#/account/open';
import { SmsCodeInput } from './SmsCodeInput';

/** The second step of the login: the four-character code; the fourth character logs in. */
export function LoginAuthPage({ phone, returnRouteName }: { phone: string; returnRouteName: string }) {
  // The state needs both values from the start: the phone goes into the login request, the route
  // name decides where a successful login returns to.
  const state = usePageState(() => new LoginAuthPageState(phone, returnRouteName));
  return (
    <KeyboardDismisser style={styles.page}>
      <TitleBar backgroundColor={Colors.pageBackground} showBack />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          输入验证码
        </Text>
        <View style={styles.sentLine}>
          <Text style={styles.sent}>已发送至</Text>
          <View style={{ width: 8 }} />
          <Text style={[styles.sent, styles.phone]} testID="login-auth-phone">
            {phone}
          </Text>
        </View>
      </View>
      <View style={{ height: 30 }} />
      <SmsCodeInput reset={state.resetController} onCompleted={(code) => state.onCompleted(code)} />
    </KeyboardDismisser>
  );
}

/** The screen registered under "LoginAuthPage". */
export function LoginAuthPageScreen({ route }: { route: { params?: object } }) {
  // Route params arrive untyped, so loginAuthParamsOf turns them into the two strings; the page
  // itself knows nothing of navigation.
  const { phone, returnRouteName } = loginAuthParamsOf(route.params);
  return <LoginAuthPage phone={phone} returnRouteName={returnRouteName} />;
}

/**
 * The phone style sets only a colour and is listed after sent, so it overrides that colour and
 * keeps the size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { paddingHorizontal: 46, paddingTop: 28 },
  title: { fontSize: 24, color: Colors.textPrimary, fontWeight: '600' },
  sentLine: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  sent: { fontSize: 15, color: Colors.textSubtle },
  phone: { color: Colors.brand },
});
