/*
 * Draws the two views for choosing a template's colour variant: a small bar with one cover, and a
 * panel with the covers of the whole list. Neither keeps a choice of its own. Taps go out through
 * the callbacks, and the marked cover follows the previewed stream, so the owner has to write the
 * tapped index into that stream for the mark to move. Cancelling and confirming are reported the
 * same way, and closing the panel is left to the owner.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useValueStream } from '#/base/page/useValueStream';
import type { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { ImageQualityType, NetImage } from '#/media';
import { editorAsset } from './editorAssets';
import type { TemplatePageBean } from './TemplatePageBean';

/** The committed variant's cover under the editor page; a tap opens or closes the panel. */
export function VariantBar({ cover, onPress }: { cover: string | undefined; onPress: () => void }) {
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="切换颜色"
      testID="editor-variant-bar"
    >
      <NetImage url={cover} quality={ImageQualityType.middleDown} width={36} height={36} fit="cover" />
      <Image source={editorAsset('images/icon_change_color.png')} style={styles.barIcon} />
    </Pressable>
  );
}

export interface VariantPanelProps {
  variants: TemplatePageBean[];
  /**
   * Holds an index into variants, counted from 0; a number outside the list marks no cover.
   */
  previewed: ValueStream<number>;
  screenWidth: number;
  onPreview: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Every variant's cover in one scrolling row; the previewed one is marked and framed. */
export function VariantPanel({
  variants,
  previewed,
  screenWidth,
  onPreview,
  onCancel,
  onConfirm,
}: VariantPanelProps) {
  const current = useValueStream(previewed, 0);
  // For a screenWidth of 361 an item is (361 - 31) / 5.5 = 60 wide. With the row's padding of 14
  // and gaps of 3, the sixth item starts at 14 + 5 * 63 = 329, so the screen's edge cuts it and
  // the row can be seen to go on.
  const itemWidth = (screenWidth - 31) / 5.5;
  // Heights scale with the width: an item 60 wide gives a row of 114 and a cover of 103 - 3 = 100.
  // The picture is drawn 4 narrower than the item because the frame takes 2 on each side.
  const rowHeight = (itemWidth * 114) / 60;
  const coverHeight = (itemWidth * 103) / 60 - 3;
  return (
    <View style={styles.panel} testID="editor-variant-panel">
      <View style={styles.head}>
        <Pressable onPress={onCancel} accessibilityLabel="取消" testID="editor-variant-cancel">
          <Image source={editorAsset('images/icon_cancel_select_color.png')} style={styles.headIcon} />
        </Pressable>
        <Pressable onPress={onConfirm} accessibilityLabel="确定" testID="editor-variant-confirm">
          <Image source={editorAsset('images/icon_select_color.png')} style={styles.headIcon} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {variants.map((variant, i) => (
          <Pressable
            key={i}
            onPress={() => onPreview(i)}
            style={[styles.item, { width: itemWidth, height: rowHeight }, i > 0 && styles.apart]}
            accessibilityRole="button"
            accessibilityState={{ selected: i === current }}
            testID={`editor-variant-${i}`}
          >
            <View style={styles.markBox}>
              {i === current ? (
                <Image source={editorAsset('images/icon_poster_selected.png')} style={styles.mark} />
              ) : null}
            </View>
            <View style={[styles.cover, i === current && styles.coverSelected]}>
              <NetImage
                url={variant.cover}
                quality={ImageQualityType.middleDown}
                width={itemWidth - 4}
                height={coverHeight}
                fit="cover"
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Selecting must not move anything: cover has its border of 2 in a transparent colour from the
 * start and coverSelected changes the colour alone, while markBox keeps its height of 10 with or
 * without the mark.
 */
const styles = StyleSheet.create({
  bar: { marginTop: 15, width: 36, height: 36 },
  barIcon: { position: 'absolute', right: -6, bottom: -6, width: 14, height: 14 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 10,
    backgroundColor: Colors.editorBar,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  headIcon: { width: 22, height: 22 },
  row: { paddingHorizontal: 14 },
  item: { alignItems: 'center' },
  apart: { marginLeft: 3 },
  markBox: { height: 10, justifyContent: 'flex-end' },
  mark: { width: 12, height: 8 },
  cover: { marginTop: 2, borderWidth: 2, borderColor: Colors.transparent },
  coverSelected: { borderColor: Colors.strokeOnDark },
});
