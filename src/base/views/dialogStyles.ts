import { Platform, StyleSheet } from 'react-native';

export const DIALOG_WIDTH = 290;
export const APP_BLUE = '#1890FF';

/** Line height factor of button texts, as each platform's own buttons draw them. */
export const BUTTON_LINE = Platform.select({ ios: 1.2, default: 1.15 });

export const dialogStyles = StyleSheet.create({
  card: { width: DIALOG_WIDTH, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 20, gap: 15 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F5' },
  confirm: { backgroundColor: APP_BLUE },
  cancelText: { color: '#8B93A5', fontSize: 15, lineHeight: 15 * BUTTON_LINE },
  confirmText: { color: '#FFFFFF', fontSize: 15, lineHeight: 15 * BUTTON_LINE },
});
