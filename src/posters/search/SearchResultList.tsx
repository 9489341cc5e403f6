import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { PageStatusMixin } from '../../base/page/PageStatusMixin';
import { usePageState } from '../../base/page/usePageState';
import { ScaleButton } from '../../base/views/ScaleButton';
import type { TextEditingController } from '../../base/views/TextEditingController';
import { ImageQualityType, NetImage } from '../../media/NetImage';
import { PosterBean } from '../beans/PosterBean';
import type { SearchPosterBean } from '../beans/SearchPosterBeans';
import { openPosterDetailPage } from '../detail/open';
import { SearchResultListModel } from './SearchResultListModel';

const COLUMNS = 4;
const SPACING = 4;
const SIDE = 15;

export function searchHeroSuffix(position: number): string {
  return 'search_detail' + position;
}

export function searchHeroTag(result: SearchPosterBean, position: number): string {
  return 'index_poster_img' + (result.id ?? '') + searchHeroSuffix(position);
}

export class SearchResultListState extends PageStatusMixin<SearchPosterBean> {
  model!: SearchResultListModel;

  constructor(readonly controller: TextEditingController) {
    super();
  }

  override initState(): void {
    this.model = new SearchResultListModel(this, this.controller);
    this.model.refresh();
  }

  /** The poster page loads the full information by id, so the id is all it gets. */
  openResult(result: SearchPosterBean, position: number): Promise<unknown> {
    const poster = new PosterBean();
    poster.picid = result.id;
    return openPosterDetailPage(poster, searchHeroSuffix(position));
  }
}

export interface SearchResultListProps {
  /** The search page's field; its text is read at every request. */
  controller: TextEditingController;
}

/** The result grid of the poster search. */
export function SearchResultList({ controller }: SearchResultListProps) {
  const state = usePageState(() => new SearchResultListState(controller));
  const { width } = useWindowDimensions();
  const cellWidth = (width - SIDE * 2 - SPACING * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = (cellWidth * 16) / 9;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SearchPosterBean>) => (
      <ScaleButton
        scale={1.02}
        onTap={() => void state.openResult(item, index)}
        style={{ marginLeft: index % COLUMNS === 0 ? 0 : SPACING, marginBottom: SPACING }}
        testID={searchHeroTag(item, index)}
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
    [state, cellWidth, cellHeight],
  );

  const list = state.buildRefreshList(
    true,
    {
      numColumns: COLUMNS,
      renderItem,
      keyExtractor: (r: SearchPosterBean, i: number) => (r.id ?? '') + ':' + i,
      contentContainerStyle: styles.grid,
      initialNumToRender: COLUMNS * 6,
    },
    state.model,
  );
  const refresh = () => state.model.refresh();
  return (
    <View style={styles.body} testID="search-result-list">
      {state.buildStatusView(list, refresh, refresh)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: SIDE },
  grid: { paddingTop: 10, paddingBottom: 10 - SPACING },
  tile: { borderRadius: 4 },
});
