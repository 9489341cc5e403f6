/*
 * Shows a category's posters as a paged grid under a title bar. The route params become the
 * state's category, from which initState builds the model and starts the first load; the list, the
 * status view and the refresh callbacks all work on that one model.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import { TitleBar } from '#/base/views/TitleBar';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { categoryOfParams, openPosterDetailPage, type PosterListParams } from '#/posters/open';
import { posterGridStyles, usePosterGrid } from '#/posters/grid/PosterGrid';
import { heroTagOf } from '#/posters/home/homeRows';
import { IndexPosterListModel } from './IndexPosterListModel';

export class IndexPosterListPageState extends PageStatusMixin<PosterBean> {
  /**
   * Assigned in initState, not in the constructor, so nothing may read it before then.
   */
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
  const code = state.category.code;
  // The detail page and the hero tag get the same suffix: for code '05' both receive
  // '05list_detail'. The callback is rebuilt only when the code changes.
  const tileOf = useCallback(
    (item: PosterBean) => ({
      onTap: () => void openPosterDetailPage(item, code + 'list_detail'),
      testID: heroTagOf(item, code + 'list_detail'),
    }),
    [code],
  );
  const grid = usePosterGrid(tileOf, (p) => p.picid);
  const list = state.buildRefreshList(true, grid, state.model);
  const refresh = () => state.model.refresh();
  return (
    <View style={styles.page} testID="index-poster-list-page">
      <TitleBar title={state.category.name} />
      <View style={styles.body}>{state.buildStatusView(list, refresh, refresh)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: posterGridStyles.body,
});
