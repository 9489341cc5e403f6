import { useCallback, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { Colors } from '#/base/theme/colors';

const COLUMNS = 4;
const SPACING = 4;
const SIDE = 15;
/** Width to height of a tile. */
const TILE_RATIO = 0.5625;

export interface TileSize {
  width: number;
  height: number;
}

/**
 * The list options of the review grids: four columns of 9:16 tiles across the page, 4 apart, and no
 * bounce at the ends. `tile` should be stable (a `useCallback`).
 */
export function useReviewGrid<T>(
  tile: (item: T, size: TileSize) => ReactNode,
  keyOf: (item: T) => string | undefined,
) {
  const { width } = useWindowDimensions();
  const tileWidth = (width - SIDE * 2 - SPACING * (COLUMNS - 1)) / COLUMNS;
  const size: TileSize = { width: tileWidth, height: tileWidth / TILE_RATIO };
  const { width: w, height: h } = size;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ marginLeft: index % COLUMNS === 0 ? 0 : SPACING, marginBottom: SPACING }}>
        {tile(item, { width: w, height: h })}
      </View>
    ),
    [tile, w, h],
  );

  return {
    numColumns: COLUMNS,
    renderItem,
    keyExtractor: (item: T, i: number) => (keyOf(item) ?? '') + ':' + i,
    bounces: false,
    overScrollMode: 'never' as const,
    initialNumToRender: COLUMNS * 6,
  };
}

export const reviewGridStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.pageBackground, paddingHorizontal: SIDE },
  clip: { borderRadius: 4, overflow: 'hidden' },
  cornerBadge: { position: 'absolute', left: 0, top: 0, width: 33, height: 13 },
});
