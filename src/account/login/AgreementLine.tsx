/*
 * Draws the agreement row of the login as a controlled view: the caller owns the agreed flag, a
 * press on the tick only calls onToggle, and the two link texts open their documents without
 * touching the flag.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { appConfig } from '#/config';
import { privacyTap, serviceTap } from './agreementLinks';
import { loginAsset } from './loginAssets';

/** The tick and "登录即同意Kelvora 服务协议 与 隐私政策"; only the tick toggles. */
export function AgreementLine({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The tick picture and aria-checked both come from agreed, so what is seen and what assistive
  // tools or tests read cannot drift apart.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        style={styles.tickTap}
        testID="login-agreement-tick"
        role="checkbox"
        aria-checked={agreed}
      >
        <Image
          source={loginAsset(agreed ? 'images/login_checkbox1.png' : 'images/login_checkbox0.png')}
          style={styles.tick}
        />
      </Pressable>
      <View style={styles.gap} />
      <Text style={styles.text}>
        {'登录即同意' + appConfig().productName}
        <Text style={styles.link} onPress={serviceTap}>
          {' 服务协议 '}
        </Text>
        与
        <Text style={styles.link} onPress={privacyTap}>
          {' 隐私政策'}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The padding of tickTap enlarges the 14-point tick to a press area 19 wide and 24 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tickTap: { paddingLeft: 5, paddingVertical: 5 },
  tick: { width: 14, height: 14 },
  gap: { width: 4 },
  text: { fontSize: 13, color: Colors.textSecondary, lineHeight: lineHeight(13, 1.15) },
  link: { color: Colors.brand },
});
