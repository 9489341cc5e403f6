/*
 * Draws the company search: a bar with the text field and one action button, and below it either
 * the results or the past searches. The component keeps no data itself; typing and taps call
 * SearchCompanyPageState, and the page draws what that object holds. Whether the field has text
 * picks the clear icon and the button's role, while state.searched picks the lower half. Typing
 * over a search therefore leaves its results on screen until the next search starts or the field
 * is emptied.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOwnRoute } from '#/base/nav/ownRoute';
import { usePageState } from '#/base/page/usePageState';
import { Colors } from '#/base/theme/colors';
import { InputField } from '#/base/views/InputField';
import { ScaleButton } from '#/base/views/ScaleButton';
import { NetImage } from '#/media';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { companyAssets } from '#/company/companyAssets';
import { SearchCompanyPageState } from './SearchCompanyPageState';

/**
 * Logo and name are tested for truthiness, so an empty text gets the same fallback as a missing
 * one: the LOGO box or the generic name.
 */
function ResultRow({ company, onTap }: { company: CompanyBean; onTap: () => void }) {
  return (
    <ScaleButton
      scale={1.01}
      onTap={onTap}
      style={styles.result}
      testID={'search-result-' + (company.companyid ?? '')}
    >
      <View style={styles.logo}>
        {company.companylogo ? (
          <NetImage url={company.companylogo} width={42} height={42} fit="cover" />
        ) : (
          <View style={styles.logoEmpty}>
            <Text style={styles.logoText}>LOGO</Text>
          </View>
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {company.companynick || '企业单位名称'}
      </Text>
    </ScaleButton>
  );
}

/** "SearchCompanyPage": staff find any company by name and make it current. */
export function SearchCompanyPage() {
  // The key names this very page in the navigation stack, so a slow company switch that ends late
  // closes this page and not one opened above it.
  const route = useRoute();
  // The state receives closing as a function: cancel calls it without a result, a finished switch
  // with true.
  const state = usePageState(() => new SearchCompanyPageState((result) => popOwnRoute(route.key, result)));
  // The page draws from the top edge of the screen, so the bar is moved down by this inset to stay
  // clear of the status bar.
  const { top } = useSafeAreaInsets();
  // Compared untrimmed, as search() does, so both agree on what counts as empty: a single space
  // shows the search button and starts a search, whose text the list model then trims.
  const filled = state.controller.text !== '';
  // Reloads through the list model alone and so, unlike state.search(), leaves the history as it
  // is.
  const refresh = () => state.listModel.refresh();
  return (
    <View style={styles.page} testID="search-company-page">
      <View style={[styles.bar, { marginTop: top }]}>
        <View style={styles.box}>
          <Image source={companyAssets.search} style={styles.searchIcon} />
          <InputField
            controller={state.controller}
            placeholder="搜索单位名称"
            placeholderTextColor={Colors.searchHint}
            textInputAction="search"
            onSubmitted={() => state.search()}
            onChanged={() => state.onTextChanged()}
            style={styles.field}
            testID="search-company-field"
          />
          {filled ? (
            <ScaleButton scale={1.2} onTap={() => state.clear()} testID="search-company-clear">
              <Image source={companyAssets.clear} style={styles.clear} />
            </ScaleButton>
          ) : null}
        </View>
        <ScaleButton
          scale={1.2}
          onTap={() => (filled ? state.search() : state.cancel())}
          style={styles.action}
          testID="search-company-action"
        >
          <Text style={[styles.actionText, { color: filled ? Colors.brand : Colors.textSubtle }]}>
            {filled ? '搜索' : '取消'}
          </Text>
        </ScaleButton>
      </View>
      {state.searched ? (
        <View style={styles.flex} testID="search-company-results">
          {state.buildStatusView(
            state.buildRefreshList(
              false,
              {
                // The index keeps keys distinct when a company comes twice or has no id: two rows
                // without an id at 0 and 3 get ":0" and ":3".
                keyExtractor: (c: CompanyBean, i: number) => (c.companyid ?? '') + ':' + i,
                // switchTo is async and the tap handler does not wait for it; taps made while it
                // runs are ignored by the state itself.
                renderItem: ({ item }: { item: CompanyBean }) => (
                  <ResultRow company={item} onTap={() => void state.switchTo(item)} />
                ),
              },
              state.listModel,
            ),
            refresh,
            refresh,
          )}
        </View>
      ) : (
        <View style={styles.flex} testID="search-company-history">
          <Text style={styles.historyTitle}>历史搜索：</Text>
          <FlatList
            data={state.history}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(t, i) => t + ':' + i}
            renderItem={({ item, index }) => (
              <View style={styles.historyRow}>
                <ScaleButton
                  scale={1.01}
                  onTap={() => state.searchHistoryEntry(item)}
                  style={styles.historyTextBox}
                  testID={'search-history-' + index}
                >
                  <Text style={styles.historyText} numberOfLines={1}>
                    {item}
                  </Text>
                </ScaleButton>
                <ScaleButton
                  scale={1.1}
                  onTap={() => state.removeHistoryEntry(index)}
                  style={styles.historyClose}
                  testID={'search-history-remove-' + index}
                >
                  <Image source={companyAssets.closeGray} style={styles.closeIcon} />
                </ScaleButton>
              </View>
            )}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Some numbers belong together: the logo box has the 42 by 42 passed to NetImage, and the history
 * text box and the action repeat the height of their row or bar, so the full height takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  flex: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  box: {
    flex: 1,
    height: 30,
    borderRadius: 4,
    backgroundColor: Colors.searchBoxFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  // No browser focus ring: the grey box is the field.
  field: { flex: 1, fontSize: 15, color: Colors.textDialog, height: 30, outlineWidth: 0 },
  clear: { width: 16, height: 16, marginLeft: 6 },
  action: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  actionText: { fontSize: 14 },
  historyTitle: {
    fontSize: 13,
    color: Colors.textPlaceholder,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
  historyRow: { height: 45, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  historyTextBox: { flex: 1, height: 45, justifyContent: 'center' },
  historyText: { fontSize: 15, color: Colors.textPrimary },
  historyClose: { height: 45, paddingHorizontal: 15, justifyContent: 'center' },
  closeIcon: { width: 11, height: 11 },
  result: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: Colors.hairline,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  logoEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: 12, fontWeight: '600', color: Colors.textPlaceholder },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: Colors.textPrimary },
});
