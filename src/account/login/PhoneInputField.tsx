/*
 * Draws the phone input with its hint and clear icon and publishes the accepted text through the
 * phone notifier. Typed text passes the filter first and is then set on the notifier, which the
 * rest of the page reads. Focus changes and the clear tap decide together whether the hint and the
 * icon show.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { InputField } from '#/base/views/InputField';
import { TextEditingController } from '#/base/views/TextEditingController';
import { DigitsFormatter, PHONE_LENGTH, phoneParam } from './inputRules';
import { loginAsset } from './loginAssets';
import { useNotifier, type ValueNotifier } from './ValueNotifier';

const FADE_MS = 300;

/** The phone field of the login page: digits and "+" only, at most 11, with a hint and a clear icon. */
export function PhoneInputField({ phone }: { phone: ValueNotifier<string> }) {
  const [controller] = useState(() => new TextEditingController());
  // The filter alone limits the length: a field limit would cut a paste before the filter sees it.
  const formatters = useMemo(() => [new DigitsFormatter(PHONE_LENGTH)], []);
  // A ref is enough: clear reads the latest focus, and nothing is drawn from it directly.
  const focused = useRef(false);
  const [hintVisible, setHintVisible] = useState(true);
  const [clearVisible, setClearVisible] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));

  // Works out both flags from focus and text. Leaving the field with "138" in it keeps the icon
  // and hides the hint; leaving it empty does the opposite. With focus the hint is hidden and the
  // icon shown, whatever the text.
  const onFocusChange = (hasFocus: boolean) => {
    focused.current = hasFocus;
    const hasText = controller.text !== '';
    setHintVisible(!hasFocus && !hasText);
    setClearVisible(hasFocus || hasText);
  };
  // The hint also goes with text that came without a focus change (a paste into an unfocused field).
  const text = useNotifier(phone);
  // Both conditions are needed: hintVisible hides the hint in a focused empty field, and the text
  // test covers changes that bring no focus event.
  const showHint = hintVisible && text === '';

  // Only the opacity eases. The icon's pointerEvents follow clearVisible at once, so an icon that
  // is fading out no longer takes taps.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: clearVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [clearVisible, fade]);

  // The text lives in two places and both are emptied: the controller, which onFocusChange checks,
  // and the notifier, which the code button reads. The flags are then set here because clearing
  // the text is not a focus change. Focus is read after hideKeyboard, so a blur reported by then
  // is counted.
  const clear = () => {
    controller.clear();
    phone.set('');
    hideKeyboard();
    setHintVisible(!focused.current);
    setClearVisible(focused.current);
  };

  return (
    <View style={styles.box}>
      <InputField
        controller={controller}
        inputFormatters={formatters}
        keyboardType="number-pad"
        textAlign="center"
        style={styles.input}
        onChanged={(t) => phone.set(phoneParam(t))}
        onFocusChange={onFocusChange}
        testID="login-phone-input"
      />
      {showHint ? (
        <View style={styles.hintBox} pointerEvents="none">
          <Text style={styles.hint}>输入手机号</Text>
        </View>
      ) : null}
      <Animated.View
        style={[styles.clearBox, { opacity: fade }]}
        pointerEvents={clearVisible ? 'auto' : 'none'}
      >
        <Pressable
          onPress={clear}
          style={styles.clearTap}
          testID="login-phone-clear"
          accessibilityLabel="清除"
        >
          <View style={styles.clearCircle}>
            <Image source={loginAsset('images/clear.png')} style={styles.clearIcon} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginHorizontal: 46,
    backgroundColor: Colors.fill,
    borderRadius: 4,
    justifyContent: 'center',
  },
  input: {
    height: 50,
    fontSize: 22,
    color: Colors.textPrimary,
    fontWeight: '600',
    paddingHorizontal: 45,
  },
  hintBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 17, lineHeight: 17 * 1.2, color: Colors.textPlaceholder },
  clearBox: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  clearTap: { paddingLeft: 8, paddingRight: 20, paddingVertical: 3 },
  clearCircle: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: Colors.overlayBlack20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearIcon: { width: 15, height: 15 },
});
