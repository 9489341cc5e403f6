/*
 * Shows past searches as chips and the hot words as a ranked list in two columns, leaving out a
 * section whose list is empty. The state object owns a SearchHistoryModel and redraws on each
 * value of its change stream; loading starts in initState. Taps go out through onKeywordTap, and
 * the owner decides what a search does. Clearing goes through a confirm dialog first.
 */
import { createElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ConfirmDialog } from '#/base/views/ConfirmDialog';
import { ScaleButton } from '#/base/views/ScaleButton';
import { HOT_RANK_FONT } from './hotRankFont';
import { SearchHistoryModel } from './SearchHistoryModel';

const RANK_COLORS = [Colors.hotRank1, Colors.hotRank2, Colors.hotRank3];

/**
 * Takes the zero-based position: 0 to 2 have colours of their own, and from 3 on the lookup gives
 * undefined and the secondary text colour is used.
 */
function hotRankColor(k: number): string {
  return RANK_COLORS[k] ?? Colors.textSecondary;
}

export class SearchHistoryViewState extends BasePageState {
  /**
   * Set in initState, not in the constructor. The view reads it while rendering, so initState must
   * have run by then.
   */
  model!: SearchHistoryModel;

  constructor(private readonly onKeywordTap: (keyword: string) => void) {
    super();
  }

  override initState(): void {
    this.model = new SearchHistoryModel(this);
    // Subscribed before loading starts, so that no rebuild is missed.
    this.model.changeStream.listen(() => this.setStateSafe());
    // Not awaited: until the lists arrive both are empty and the view draws neither section.
    fireAndForget(this.model.loadHistory(), 'search history');
  }

  /**
   * Stores nothing, so the entry keeps its place in the history.
   */
  onHistoryTap(keyword: string): void {
    this.onKeywordTap(keyword);
  }

  /**
   * Stores the word itself, because SearchPageState.onKeywordTap fires no SearchKeywordEvent. The
   * write is queued outside this view, so it still completes when the results replace the view.
   */
  onHotWordTap(word: string): void {
    this.model.addKeyword(word);
    this.onKeywordTap(word);
  }

  confirmClear(): void {
    void RouteUtils.showDialogPage(
      createElement(ConfirmDialog, {
        message: '确定删除历史记录？',
        confirmText: '确定',
        // The model empties its list in memory, then the stored one, and asks for a rebuild only
        // after that. The hot words are not touched.
        onConfirm: () => fireAndForget(this.model.clearHistory(), 'clear search history'),
        onCancel: () => {},
      }),
    );
  }
}

export interface SearchHistoryViewProps {
  onKeywordTap: (keyword: string) => void;
}

/** The stored searches and the server's hot words. */
export function SearchHistoryView({ onKeywordTap }: SearchHistoryViewProps) {
  const state = usePageState(() => new SearchHistoryViewState(onKeywordTap));
  const { width } = useScreenUtils();
  // Read again on every render, because the model replaces these arrays instead of changing them
  // in place.
  const { history, hotWords } = state.model;
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="search-history-view">
      {history.length > 0 ? (
        <View style={styles.history} testID="search-history-section">
          <View style={styles.header}>
            <Text style={styles.title}>历史搜索</Text>
            <ScaleButton scale={1.1} onTap={() => state.confirmClear()} testID="search-history-clear">
              <Text style={styles.clearText}>清空</Text>
            </ScaleButton>
          </View>
          <View style={styles.chips}>
            {history.map((entry, i) => (
              <ScaleButton
                key={`${i}:${entry}`}
                scale={1.02}
                onTap={() => state.onHistoryTap(entry)}
                style={styles.chip}
                testID={`search-history-${i}`}
              >
                <Text style={styles.chipText}>{entry}</Text>
              </ScaleButton>
            ))}
          </View>
        </View>
      ) : null}
      {hotWords.length > 0 ? (
        <View testID="search-hot-section">
          <Text style={[styles.title, styles.hotTitle]}>热门搜索</Text>
          <View style={styles.hotWords}>
            {hotWords.map((word, k) => (
              <ScaleButton
                key={`${k}:${word}`}
                scale={1.01}
                onTap={() => state.onHotWordTap(word)}
                style={[styles.hotWord, { width: (width - 30) / 2 }]}
                testID={`search-hot-${k}`}
              >
                <Text numberOfLines={2} ellipsizeMode="tail">
                  <Text style={[styles.rank, { color: hotRankColor(k) }]}>{k + 1}</Text>
                  <Text style={styles.word}>{'  ' + word}</Text>
                </Text>
              </ScaleButton>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The hot words have 15 of padding on both sides, which is the 30 taken off the screen width
 * before halving it: at a width of 390 each word gets 180, two to a row. Change the padding and
 * that sum together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  history: { paddingLeft: 15, paddingRight: 15, marginBottom: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 14, fontWeight: '600', color: Colors.textPrimary },
  clearText: { fontSize: 12, color: Colors.textHint },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  chip: {
    height: 32,
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: Colors.fill,
  },
  chipText: { fontSize: 12, lineHeight: lineHeight(12, 1.4), color: Colors.textPrimary },
  hotTitle: { marginLeft: 15, marginVertical: 8 },
  hotWords: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  hotWord: { paddingVertical: 8 },
  rank: { fontFamily: HOT_RANK_FONT, fontSize: 15, fontWeight: '600', lineHeight: 15 },
  word: { fontSize: 14, lineHeight: 20, color: Colors.textPrimary },
});
