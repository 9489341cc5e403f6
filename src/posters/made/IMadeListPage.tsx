/*
 * Shows the made posters as a three-column grid of 9:16 tiles that loads further pages through its
 * model. The page state creates the model and starts the first load; the component derives the
 * tile size from the window width and hands taps back to the state, which passes itself and the
 * model to the shared opening function.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { ImageQualityType, NetImage } from '#/media';
import type { DiyPicLogBean } from '#/posters/beans/PosterBean';
import { IMadeListModel } from './IMadeListModel';
import { openMadePoster } from './openMadePoster';

const COLUMNS = 3;
const SPACING = 6;
const SIDE = 15;

export class IMadeListPageState extends PageStatusMixin<DiyPicLogBean> {
  model!: IMadeListModel;

  override initState(): void {
    this.model = new IMadeListModel(this);
    this.model.refresh();
  }

  openMadePoster(poster: DiyPicLogBean): Promise<void> {
    // Within the method this name means the imported function, so the call does not recurse.
    return openMadePoster(this, this.model, poster);
  }
}

/** "我制作的": every made poster of the user, page by page; a tap reopens it in the editor. */
export function IMadeListPage() {
  const state = usePageState(() => new IMadeListPageState());
  const { width } = useWindowDimensions();
  // The side margins and the two gaps come off first: a width of 375 leaves (375 - 30 - 12) / 3 =
  // 111 a tile, and a height of about 197.3.
  const cellWidth = (width - SIDE * 2 - SPACING * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = (cellWidth * 16) / 9;
  // Tiles 0, 3, 6 and so on take no left margin, so three tiles and two gaps fill a row exactly.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<DiyPicLogBean>) => (
      <ScaleButton
        scale={1.05}
        onTap={() => fireAndForget(state.openMadePoster(item), 'open made poster')}
        style={{ marginLeft: index % COLUMNS === 0 ? 0 : SPACING, marginBottom: SPACING }}
        testID={`made-list-${index}`}
      >
        <NetImage
          url={item.picurl}
          quality={ImageQualityType.middleUp}
          width={cellWidth}
          height={cellHeight}
          fit="cover"
          style={styles.tile}
        />
      </ScaleButton>
    ),
    [state, cellWidth, cellHeight],
  );
  const list = state.buildRefreshList(
    true,
    {
      numColumns: COLUMNS,
      renderItem,
      // The index keeps keys distinct when ids are missing or repeated: two records without an id
      // get ':0' and ':1'.
      keyExtractor: (item: DiyPicLogBean, i: number) => (item.id ?? '') + ':' + i,
      contentContainerStyle: styles.grid,
      initialNumToRender: COLUMNS * 5,
    },
    state.model,
  );
  const refresh = () => state.model.refresh();
  return (
    <View style={styles.page} testID="made-list-page">
      <TitleBar title="我制作的" />
      <View style={styles.body}>{state.buildStatusView(list, refresh, refresh)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1, backgroundColor: Colors.pageBackground, paddingHorizontal: SIDE },
  grid: { paddingTop: 10, paddingBottom: 10 - SPACING },
  tile: { borderRadius: 4 },
});
