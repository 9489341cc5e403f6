/*
 * Places one search bar above either the history or the results. The bar and the tapped words
 * report to SearchPageState, whose searched flag picks the view to mount. The other view is
 * unmounted, so a history view that comes back loads its lists anew. The bar and the results share
 * one text controller.
 */
import { StyleSheet, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { SearchBar } from './SearchBar';
import { SearchHistoryView } from './SearchHistoryView';
import { SearchPageState } from './SearchPageState';
import { SearchResultList } from './SearchResultList';

/** The poster search: the history and hot words until a search is made, then the results. */
export function SearchPage() {
  const state = usePageState(() => new SearchPageState());
  return (
    <View style={styles.page} testID="search-page">
      <SearchBar
        controller={state.controller}
        onSubmit={() => state.onSubmit()}
        onChanged={(text) => state.onChanged(text)}
      />
      {state.searched ? (
        <SearchResultList controller={state.controller} reloadKey={state.resultsReload} />
      ) : (
        <SearchHistoryView onKeywordTap={(keyword) => state.onKeywordTap(keyword)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
});
