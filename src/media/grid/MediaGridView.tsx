/*
 * Draws the editable media grid from a MediaGridState and hands each tap, deletion and drop back
 * to it. The state edits the owner's list through its model, whose publish sets state again, so
 * the next render builds fresh cells from the same array. Layout takes two passes: the first only
 * measures the available width, and the sortable grid mounts once a cell width can be computed
 * from it.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Sortable, { type SortableGridRenderItem } from 'react-native-sortables';

import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { MatisseType, type MediaBean } from '#/media/MediaBean';
import { mediaAssets } from './mediaAssets';
import { MediaGridState } from './MediaGridState';
import type { Insets, MediaGridSettings } from './MediaGridSettings';
import { MediaGridTile } from './MediaGridTile';

const LONG_PRESS_MS = 500;

/**
 * One grid position. A null item marks the add tile, whose index equals the list's length.
 */
interface Cell {
  key: string;
  index: number;
  item: MediaBean | null;
}

/**
 * Sides left out become 0. An owner's insets replace the defaults as a whole, so a padding of {
 * left: 5 } also sets top, right and bottom to 0.
 */
function insets(i: Insets | undefined, prefix: 'padding' | 'margin') {
  return {
    [`${prefix}Left`]: i?.left ?? 0,
    [`${prefix}Top`]: i?.top ?? 0,
    [`${prefix}Right`]: i?.right ?? 0,
    [`${prefix}Bottom`]: i?.bottom ?? 0,
  };
}

/**
 * The editor of a form's pictures and videos: square tiles with an add tile at the end while more may
 * be added; a tap previews, the corner mark deletes, a long press drags a tile to another place.
 * Every change reaches onChanged with the whole list (the owner's own list object).
 */
export function MediaGridView(props: MediaGridSettings) {
  const state = usePageState(() => new MediaGridState(props));
  // The owner's latest callbacks and switches; the list and the limits stay those of the start.
  useLayoutEffect(() => state.updateSettings(props));
  const {
    crossAxisCount = 4,
    childAspectRatio = 1,
    mainAxisSpacing = 3,
    crossAxisSpacing = 3,
    backgroundColor = Colors.surface,
    padding = { left: 15, top: 0, right: 15, bottom: 15 },
    margin,
    gridPadding = { top: 10 },
    showImageDesc = false,
    showVideoDesc = false,
    draggable = true,
    testID = 'media-grid',
  } = props;
  // Stays 0 until the first layout event, which keeps the grid unmounted.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The same array the model edits, so cellCount and the cells below agree within a render.
  const { list, arrangement } = state;
  const cellCount = state.model.cellCount;
  // Rebuilt on every render: the list is edited in place, so no dependency would tell a change.
  const cells: Cell[] = list.map((item, index) => ({ key: `${arrangement}-${index}`, index, item }));
  // Three pictures under a limit of 9 give a cellCount of 4, so the add tile goes in at index 3;
  // at 9 pictures both counts are 9 and it is gone.
  if (cellCount > list.length) cells.push({ key: 'add', index: list.length, item: null });

  // Only the gaps between columns are taken off: 369 wide with 4 columns and gaps of 3 gives (369
  // - 9) / 4 = 90.
  const cellWidth = width > 0 ? (width - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount : 0;
  // A ratio of 1.5 turns a width of 90 into a height of 60; zero or a negative ratio falls back to
  // a square cell instead of dividing by it.
  const cellHeight = childAspectRatio > 0 ? cellWidth / childAspectRatio : cellWidth;

  // Item and index arrive inside the cell, so the list needs no place among the dependencies; any
  // other outside value used here must be added to them.
  const renderItem = useCallback<SortableGridRenderItem<Cell>>(
    ({ item: cell }) => {
      const box = [styles.cell, { height: cellHeight }];
      // The fixed-order handle keeps the add tile in its place while other tiles are dragged, so
      // it remains last.
      if (!cell.item) {
        return (
          <Sortable.Handle mode="fixed-order">
            <ScaleButton onTap={() => void state.onAddTap()} style={box} testID="media-grid-add">
              <Image source={mediaAssets.addPlus} style={styles.fill} resizeMode="cover" />
            </ScaleButton>
          </Sortable.Handle>
        );
      }
      // Held in a constant so that the null check above also covers the callbacks below.
      const item = cell.item;
      const index = cell.index;
      const showDesc = item.type === MatisseType.video ? showVideoDesc : showImageDesc;
      return (
        <Sortable.Handle>
          <View style={box}>
            <MediaGridTile
              item={item}
              index={index}
              showDesc={showDesc}
              onPreview={() => state.preview(item)}
              onDelete={() => state.deleteAt(index)}
              onOpenDesc={() => state.openDescription(item)}
            />
          </View>
        </Sortable.Handle>
      );
    },
    [state, cellHeight, showImageDesc, showVideoDesc],
  );

  // Width is measured inside both paddings, so it is the space the cells really get. The drop
  // handler also runs when a tile lands where it started, because the state renews the tile keys
  // even then.
  return (
    <View style={[{ backgroundColor }, insets(padding, 'padding'), insets(margin, 'margin')]} testID={testID}>
      <View style={insets(gridPadding, 'padding')}>
        <View onLayout={onLayout} testID={`${testID}-cells`} accessibilityLabel={`${cells.length}`}>
          {cellWidth > 0 ? (
            <Sortable.Grid
              data={cells}
              renderItem={renderItem}
              keyExtractor={(cell) => cell.key}
              columns={crossAxisCount}
              rowGap={mainAxisSpacing}
              columnGap={crossAxisSpacing}
              customHandle
              sortEnabled={draggable}
              dragActivationDelay={LONG_PRESS_MS}
              hapticsEnabled={false}
              itemEntering={null}
              itemExiting={null}
              onDragEnd={({ fromIndex, toIndex }) => state.drop(fromIndex, toIndex)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
