/*
 * Shows the administrators' feedback list on a page that a SuggestListPageState drives. The state
 * holds the model and counts, and builds the list and the status view around it; the page supplies
 * the row drawing and passes pulls and retries back to onPullDown. Leaving the page makes the
 * state ask for the feedback counts once more.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { TitleBar } from '#/base/views/TitleBar';
import type { SuggestionBean } from '#/feedback/beans/SuggestionBeans';
import { SuggestionItemView, SuggestionSeparator } from './SuggestionItemView';
import { SuggestListPageState } from './SuggestListPageState';

/** "意见反馈·N": the feedback items for administrators, unread ones with a red dot. */
export function SuggestListPage() {
  const state = usePageState(() => new SuggestListPageState());
  const navigation = useNavigation();
  // Every removal of the page passes here: the back button, the system back, a swipe, the browser.
  useEffect(() => navigation.addListener('beforeRemove', () => state.onLeave()), [navigation, state]);

  // The state's dial and openPreview are fields, so they keep their identity and the memoized rows
  // can skip redraws.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SuggestionBean>) => (
      <SuggestionItemView item={item} onDial={state.dial} onPreview={state.openPreview} />
    ),
    [state],
  );
  const list = state.buildRefreshList(
    true,
    {
      renderItem,
      // An item without an id falls back to its position: index 3 gives "i3", which cannot clash
      // with the key "3" of an item whose id is 3.
      keyExtractor: (item, index) => String(item.id ?? `i${index}`),
      ItemSeparatorComponent: SuggestionSeparator,
    },
    state.model,
    () => state.onPullDown(),
  );
  const retry = () => state.onPullDown();
  return (
    <View style={styles.page} testID="suggest-list-page">
      <TitleBar title={state.title} backgroundColor={Colors.transparent} titleColor={Colors.textHeadline} />
      <View style={styles.body}>{state.buildStatusView(list, retry, retry)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.feedbackListBackground },
  body: { flex: 1 },
});
