/*
 * Shows a centred card with a message and two buttons over a full-screen area that closes it. Each
 * way out pops the route with its own result, unless the caller passed a callback for that button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { dialogStyles as d } from './dialogStyles';

export interface PromptDialogProps {
  /** Not shown: the dialog always says "提示". */
  title?: string;
  /**
   * Cut with an ellipsis after five lines.
   */
  message: string;
  /**
   * Button labels stay on one line and are cut at the end when too long.
   */
  cancelText: string;
  confirmText: string;
  /** Closing the dialog is then up to the callback. */
  onConfirm?: () => void;
  /**
   * Replaces the default pop(false), so the dialog stays open until the callback closes it. A tap
   * outside does not call this.
   */
  onCancel?: () => void;
}

/** "提示" with a message; without callbacks it answers true (confirm), false (cancel), nothing (outside). */
export function PromptDialog({ message, cancelText, confirmText, onConfirm, onCancel }: PromptDialogProps) {
  // The order of the children matters: the outside area comes first, so the card lies above it.
  // The centring view covers the whole screen too, and its "box-none" lets touches beside the card
  // fall through to that area. The card claims touches on its own empty parts, so they don't
  // bubble to a responder further out.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => RouteUtils.pop()}
        testID="prompt-dialog-outside"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[d.card, styles.card]} onStartShouldSetResponder={() => true}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            提示
          </Text>
          <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
            {message}
          </Text>
          <View style={d.buttons}>
            <Pressable
              style={[d.button, d.cancel]}
              onPress={() => (onCancel ? onCancel() : RouteUtils.pop(false))}
              accessibilityRole="button"
            >
              <Text style={d.cancelText} numberOfLines={1} ellipsizeMode="tail">
                {cancelText}
              </Text>
            </Pressable>
            <Pressable
              style={[d.button, d.confirm]}
              onPress={() => (onConfirm ? onConfirm() : RouteUtils.pop(true))}
              accessibilityRole="button"
            >
              <Text style={d.confirmText} numberOfLines={1} ellipsizeMode="tail">
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card entry comes after the shared d.card in the style array, so its radius of 16 wins over
 * one set there.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16 },
  title: {
    marginTop: 24,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: Colors.textPrimary,
  },
  message: {
    marginTop: 12,
    marginBottom: 24,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: Colors.textDialogMessage,
  },
});
