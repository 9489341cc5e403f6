/*
 * Works out the tile size for a poster grid from the window width and hands back the props a list
 * needs to draw it. The hook and the exported styles belong together: the size calculation assumes
 * the side padding set in body. Tiles get their tap handler and test id from the caller, while
 * spacing, ratio and image quality are fixed here.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { ImageQualityType, NetImage } from '#/media';

const COLUMNS = 4;
const SPACING = 4;
const SIDE = 15;

export interface PosterTile {
  onTap: () => void;
  testID: string;
}

/**
 * The list options of a four-column grid of 9:16 poster tiles across the window. `tileOf` should be
 * stable (a `useCallback`), or every render builds new tiles.
 */
export function usePosterGrid<T extends { effecturl?: string }>(
  tileOf: (item: T, index: number) => PosterTile,
  keyOf: (item: T) => string | undefined,
) {
  const { width } = useWindowDimensions();
  // Takes off both side paddings and the three gaps between four tiles. For a width of 390 that is
  // (390 - 30 - 12) / 4 = 87, and the height becomes about 154.7.
  const cellWidth = (width - SIDE * 2 - SPACING * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = (cellWidth * 16) / 9;

  // The cell sizes are dependencies, so a rotation or resize redraws the tiles at their new size.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const tile = tileOf(item, index);
      return (
        <ScaleButton
          scale={1.02}
          onTap={tile.onTap}
          style={{ marginLeft: index % COLUMNS === 0 ? 0 : SPACING, marginBottom: SPACING }}
          testID={tile.testID}
        >
          <NetImage
            url={item.effecturl}
            quality={ImageQualityType.middleUp}
            width={cellWidth}
            height={cellHeight}
            fit="cover"
            style={styles.tile}
          />
        </ScaleButton>
      );
    },
    [tileOf, cellWidth, cellHeight],
  );

  return {
    numColumns: COLUMNS,
    renderItem,
    // The index keeps keys distinct when an id is missing or occurs twice.
    keyExtractor: (item: T, i: number) => (keyOf(item) ?? '') + ':' + i,
    contentContainerStyle: styles.grid,
    initialNumToRender: COLUMNS * 6,
  };
}

/**
 * Each tile has a bottom margin of SPACING, so the grid's bottom padding is reduced by it: 4 + 6
 * matches the 10 at the top.
 */
export const posterGridStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.pageBackground, paddingHorizontal: SIDE },
  grid: { paddingTop: 10, paddingBottom: 10 - SPACING },
  tile: { borderRadius: 4 },
});
const styles = posterGridStyles;
