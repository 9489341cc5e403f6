/*
 * Fills the page with a short notice and a close button. Closing fires the same
 * `RecommendCloseEvent` as the real tab, so listeners need not know which of the two is showing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { EventBus } from '#/base/streams/EventBus';
import { RecommendCloseEvent } from '#/posters/tabEvents';

/** Stands in for the recommend tab until its pager of poster cards is built. */
export function RecommendTabPlaceholder() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="recommend-tab-placeholder">
      <Pressable
        style={styles.close}
        onPress={() => EventBus.fire(new RecommendCloseEvent())}
        accessibilityLabel="关闭推荐"
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
      <Text style={styles.text}>推荐海报即将上线</Text>
    </View>
  );
}

/**
 * `close` is positioned absolutely, so it does not push the centred notice aside; its 44 by 44 box
 * gives the cross a larger touch area than the glyph.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.darkPlaceholderPage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 12, top: 12, width: 44, height: 44, justifyContent: 'center' },
  closeText: { fontSize: 30, color: Colors.textInverse },
  text: { fontSize: 15, color: Colors.textInverse },
});
