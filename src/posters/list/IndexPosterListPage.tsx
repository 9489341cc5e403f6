import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { PageStatusMixin } from '../../base/page/PageStatusMixin';
import { usePageState } from '../../base/page/usePageState';
import { ScaleButton } from '../../base/views/ScaleButton';
import { TitleBar } from '../../base/views/TitleBar';
import { ImageQualityType, NetImage } from '../../media/NetImage';
import type { PosterBean } from '../beans/PosterBean';
import { openPosterDetailPage } from '../detail/open';
import { heroTagOf } from '../home/homeRows';
import { IndexPosterListModel } from './IndexPosterListModel';
import { categoryOfParams, type PosterListParams } from './listRoute';

const COLUMNS = 4;
const SPACING = 4;
const SIDE = 15;

export class IndexPosterListPageState extends PageStatusMixin<PosterBean> {
  model!: IndexPosterListModel;

  constructor(readonly category: PosterListParams) {
    super();
  }

  override initState(): void {
    this.model = new IndexPosterListModel(this, this.category.code, this.category.lev);
    this.model.refresh();
  }
}

/** The full poster list of one home category. */
export function IndexPosterListPage() {
  const route = useRoute();
  const state = usePageState(() => new IndexPosterListPageState(categoryOfParams(route.params)));
  const { width } = useWindowDimensions();
  const cellWidth = (width - SIDE * 2 - SPACING * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = (cellWidth * 16) / 9;
  const code = state.category.code;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PosterBean>) => (
      <ScaleButton
        scale={1.02}
        onTap={() => void openPosterDetailPage(item, code + 'list_detail')}
        style={{ marginLeft: index % COLUMNS === 0 ? 0 : SPACING, marginBottom: SPACING }}
        testID={heroTagOf(item, code + 'list_detail')}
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
    ),
    [code, cellWidth, cellHeight],
  );

  const list = state.buildRefreshList(
    true,
    {
      numColumns: COLUMNS,
      renderItem,
      keyExtractor: (p: PosterBean, i: number) => (p.picid ?? '') + ':' + i,
      contentContainerStyle: styles.grid,
      initialNumToRender: COLUMNS * 6,
    },
    state.model,
  );
  const refresh = () => state.model.refresh();
  return (
    <View style={styles.page} testID="index-poster-list-page">
      <TitleBar title={state.category.name} />
      <View style={styles.body}>{state.buildStatusView(list, refresh, refresh)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: SIDE },
  grid: { paddingTop: 10, paddingBottom: 10 - SPACING },
  tile: { borderRadius: 4 },
});
