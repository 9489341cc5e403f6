/*
 * Shows the code request button, coloured by the validity of the phone it listens to. A tap checks
 * the phone again and ends in a toast or in the caller's onTap.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { showToast } from '#/base/overlay/toast';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { ThrottleButton } from '#/base/views/ThrottleButton';
import { isValidPhone } from './inputRules';
import { useNotifier, type ValueNotifier } from './ValueNotifier';

export const BAD_PHONE_TEXT = '手机号不正确～';

/** "获取验证码": blue for a valid phone, pale otherwise; a tap is taken in both states. */
export function SmsCodeButton({
  phone,
  onTap,
}: {
  phone: ValueNotifier<string>;
  onTap: (phone: string) => void;
}) {
  const text = useNotifier(phone);
  const valid = isValidPhone(text);
  return (
    <ThrottleButton
      enabled={valid}
      height={50}
      radius={4}
      color={Colors.brand}
      disabledColor={Colors.smsButtonDisabled}
      text="获取验证码"
      fontSize={17}
      textStyle={styles.text}
      style={styles.margin}
      testID="login-sms-button"
      onTap={() => {
        // Reads the notifier at the moment of the tap instead of the text from the last render.
        // The check is needed here because the pale button takes taps too.
        const current = phone.value;
        if (!isValidPhone(current)) {
          showToast(BAD_PHONE_TEXT);
          return;
        }
        hideKeyboard();
        onTap(current);
      }}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textInverse },
  margin: { marginHorizontal: 46 },
});
