/*
 * Draws the search row and turns its taps and keys into calls to its owner. The text lives in the
 * controller, which the owner shares, so the submit callback carries no text and the owner reads
 * the controller itself. Whether that text is empty decides the clear icon, the label and colour
 * of the button on the right, and whether that button leaves the page or submits.
 */
import { useRoute } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOwnRoute } from '#/base/nav/ownRoute';
import { Colors } from '#/base/theme/colors';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import type { TextEditingController } from '#/base/views/TextEditingController';
import { posterAsset } from '#/posters/detail/posterAssets';

export interface SearchBarProps {
  controller: TextEditingController;
  onSubmit: () => void;
  onChanged: (text: string) => void;
}

/** The search field with its clear icon, and "搜索" (or "取消" while the field is empty). */
export function SearchBar({ controller, onSubmit, onChanged }: SearchBarProps) {
  const route = useRoute();
  const { top } = useSafeAreaInsets();
  // The controller lives outside React, so the bar subscribes to it. This also redraws the bar
  // when code sets the text, as SearchPageState does for a tapped hot word.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  // Nothing is trimmed: two spaces have length 2, so the clear icon shows and the button searches
  // instead of closing the page.
  const empty = text.length === 0;
  return (
    <View style={{ paddingTop: top }}>
      <View style={styles.row}>
        <View style={styles.box}>
          <Image source={posterAsset('images/sousuo_ico.png')} style={styles.icon} />
          <InputField
            controller={controller}
            autofocus
            placeholder="输入关键词"
            placeholderTextColor={Colors.textHint}
            textInputAction="search"
            onSubmitted={() => onSubmit()}
            onChanged={onChanged}
            style={styles.input}
            testID="search-input"
          />
          {empty ? null : (
            <ScaleButton
              scale={1.2}
              onTap={() => {
                // Clear before submitting: SearchPageState.onSubmit reads the controller, and only
                // an empty text brings the history back. The other way round, the old text would
                // be searched again.
                controller.clear();
                onSubmit();
              }}
              testID="search-clear"
              accessibilityLabel="清除"
            >
              <Image source={posterAsset('images/clear.png')} style={styles.clear} />
            </ScaleButton>
          )}
        </View>
        <ScaleButton
          scale={1.2}
          onTap={() => (empty ? popOwnRoute(route.key) : onSubmit())}
          style={styles.action}
          testID="search-action"
        >
          <Text style={[styles.actionText, { color: empty ? Colors.textHint : Colors.brand }]}>
            {empty ? '取消' : '搜索'}
          </Text>
        </ScaleButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  box: {
    flex: 1,
    height: 32,
    borderRadius: 4,
    paddingLeft: 12,
    paddingRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.fill,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 15, height: 32 },
  clear: { width: 16, height: 16, margin: 5 },
  action: { height: 44, paddingLeft: 13, paddingRight: 15, justifyContent: 'center' },
  actionText: { fontSize: 14 },
});
