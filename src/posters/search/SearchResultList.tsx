/*
 * Shows the poster search results as a refreshable grid and opens the detail page of a tapped one.
 * The state object builds the list model and loads the first page; the component turns the model's
 * items into tiles and wraps the grid in the state's status view. The caller owns the text
 * controller, and typing in it starts no request: a refresh does, through a pull, the status view
 * or a new reloadKey.
 */
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import type { TextEditingController } from '#/base/views/TextEditingController';
import { PosterBean } from '#/posters/beans/PosterBean';
import type { SearchPosterBean } from '#/posters/beans/SearchPosterBeans';
import { openPosterDetailPage } from '#/posters/open';
import { posterGridStyles, usePosterGrid } from '#/posters/grid/PosterGrid';
import { SearchResultListModel } from './SearchResultListModel';

export function searchHeroSuffix(position: number): string {
  return 'search_detail' + position;
}

/**
 * The position keeps tags apart when results share an id or have none.
 */
export function searchHeroTag(result: SearchPosterBean, position: number): string {
  return 'index_poster_img' + (result.id ?? '') + searchHeroSuffix(position);
}

export class SearchResultListState extends PageStatusMixin<SearchPosterBean> {
  /**
   * Unset until initState runs, which must come before the component's first render reads it.
   */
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
  /** The search page's field; a first page searches its text of that moment. */
  controller: TextEditingController;
  /** A new value (a search submitted again) reloads the results. */
  reloadKey?: number;
}

/** The result grid of the poster search. */
export function SearchResultList({ controller, reloadKey = 0 }: SearchResultListProps) {
  const state = usePageState(() => new SearchResultListState(controller));
  // Starts at the first key, so the effect's first run does nothing; otherwise it would repeat the
  // load initState already began. A later change from 0 to 1 reloads once.
  const shownKey = useRef(reloadKey);
  useEffect(() => {
    if (shownKey.current === reloadKey) return;
    shownKey.current = reloadKey;
    state.model.refresh();
  }, [reloadKey, state]);
  // Keeps the same function between renders for as long as the state object is the same.
  const tileOf = useCallback(
    (item: SearchPosterBean, index: number) => ({
      onTap: () => void state.openResult(item, index),
      testID: searchHeroTag(item, index),
    }),
    [state],
  );
  const grid = usePosterGrid(tileOf, (r) => r.id);
  const list = state.buildRefreshList(true, grid, state.model);
  const refresh = () => state.model.refresh();
  return (
    <View style={posterGridStyles.body} testID="search-result-list">
      {state.buildStatusView(list, refresh, refresh)}
    </View>
  );
}
