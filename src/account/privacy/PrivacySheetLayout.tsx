/*
 * Holds what the privacy sheets share: the frame, the button, the text styles and the guard
 * against closing twice. A dialog wraps its handlers with useCloseOnce, hands them to SheetButton
 * and places the buttons in the layout. The guard's flag lives in a ref of the dialog, so a newly
 * mounted sheet starts with it unset.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { ScaleButton } from '#/base/views/ScaleButton';

/** The white sheet both privacy dialogs share: 280 high plus the bottom inset, top corners 8. */
export function PrivacySheetLayout({ children, testID }: { children: ReactNode; testID?: string }) {
  // The inset goes into both the sheet's height and the spacer at its foot, so the children keep
  // 250 whatever the inset: with 34, 314 - 64 = 250.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.sheet, { height: 280 + bottom }]} testID={testID}>
      {children}
      <View style={{ height: 30 + bottom }} />
    </View>
  );
}

/** Wraps a button's action of one sheet: the first tap closes the sheet, then runs it; later taps do nothing. */
export function useCloseOnce(): (action: () => void) => () => void {
  // A second tap would pop whatever lies beneath the closed sheet.
  const closed = useRef(false);
  // Handlers made from one useCloseOnce() call share the flag; a second call has its own.
  return (action) => () => {
    if (closed.current) return;
    closed.current = true;
    // The pop comes before the action: an action may open the next sheet, and a later pop would
    // take that one away.
    RouteUtils.pop();
    action();
  };
}

export function SheetButton({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={[styles.buttonBox, primary && styles.primaryBox]}>
      <ScaleButton onTap={onPress} scale={1.02} accessibilityLabel={label}>
        <View style={[styles.button, primary ? styles.primary : styles.secondary]}>
          <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
        </View>
      </ScaleButton>
    </View>
  );
}

/**
 * The body's flex takes the height left over and so pushes the buttons to the foot of the sheet.
 */
export const sheetStyles = StyleSheet.create({
  title: {
    marginTop: 25,
    fontSize: 17,
    color: Colors.textDialog,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  body: {
    marginTop: 15,
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.textDialog,
    textAlign: 'left',
  },
  link: { color: Colors.brand },
  gap10: { height: 10 },
});

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    overflow: 'hidden',
  },
  buttonBox: { alignSelf: 'stretch', marginHorizontal: 20 },
  primaryBox: { marginTop: 20 },
  button: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: Colors.brand },
  secondary: { backgroundColor: Colors.surface },
  primaryText: { color: Colors.textInverse, fontSize: 17 },
  secondaryText: { color: Colors.textButtonSecondary, fontSize: 17 },
});
