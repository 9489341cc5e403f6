/*
 * Holds the measures and styles that dialogs share, so that a change here reaches the users of
 * these styles together.
 */
import { Platform, StyleSheet } from 'react-native';

import { Colors } from '#/base/theme/colors';

export const DIALOG_WIDTH = 290;

/** Line height factor of button texts, as each platform's own buttons draw them. */
export const BUTTON_LINE = Platform.select({ ios: 1.2, default: 1.15 });

/**
 * The two flex buttons split what padding and gap leave of the card: (290 - 30 - 15) / 2 = 122.5
 * each.
 */
export const dialogStyles = StyleSheet.create({
  card: { width: DIALOG_WIDTH, backgroundColor: Colors.surface, overflow: 'hidden' },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 20, gap: 15 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.fillMuted },
  confirm: { backgroundColor: Colors.brand },
  cancelText: { color: Colors.textSecondary, fontSize: 15, lineHeight: 15 * BUTTON_LINE },
  confirmText: { color: Colors.textInverse, fontSize: 15, lineHeight: 15 * BUTTON_LINE },
});
