/*
 * Draws a fixed-height row that holds a spinner while loading and otherwise the text for the state
 * it is given; it keeps no state itself, and a press reaches onRetry only when the state is failed
 * and the caller passed one.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '#/base/theme/colors';
import type { FooterState } from './RefreshController';
import { FOOTER_HEIGHT } from './refreshStyle';

/**
 * Loading has no entry because that state takes the spinner branch before any text is looked up.
 */
const TEXTS: Partial<Record<FooterState, string>> = {
  idle: '上拉加载更多数据',
  canLoading: '松手加载',
  failed: '加载失败',
  noMore: '就到这里了',
};

/** The footer under a refresh list: its text or spinner follows the load state; "加载失败" retries. */
export function RefreshFooter({ state, onRetry }: { state: FooterState; onRetry?: () => void }) {
  return (
    <Pressable
      style={styles.footer}
      testID="refresh-footer"
      disabled={state !== 'failed' || !onRetry}
      onPress={onRetry}
    >
      {state === 'loading' ? (
        <ActivityIndicator size={20} color={Colors.refreshFooter} animating />
      ) : (
        <Text style={styles.text}>{TEXTS[state]}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: Colors.refreshFooter },
});
