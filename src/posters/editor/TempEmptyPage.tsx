/*
 * Draws a full-height page with a title bar and, centred below it, a picture above one short text.
 * It takes no props and passes nothing to its state, so it looks the same wherever it is opened.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { TitleBar } from '#/base/views/TitleBar';
import { editorAsset } from './editorAssets';

export class TempEmptyPageState extends BasePageState {}

/** Stands for the editor functions that are not offered yet. */
export function TempEmptyPage() {
  // The returned state is not kept, as nothing in the view reads it.
  usePageState(() => new TempEmptyPageState());
  return (
    <View style={styles.page} testID="temp-empty-page">
      <TitleBar title="暂无内容" />
      <View style={styles.center}>
        <Image
          source={editorAsset('images/icon_empty_white.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          暂无内容
        </Text>
      </View>
    </View>
  );
}

/**
 * page and center both need flex 1: center then fills what the title bar leaves, and the picture
 * is centred in that rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 100 },
  gap: { height: 8 },
  text: { fontSize: 13, color: Colors.emptyPageText },
});
