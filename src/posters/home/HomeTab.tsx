/*
 * Lays out the home page: a search entry and company card that stay in place, a pull-to-refresh
 * list of category rows below, and a hint bubble over them. HomeTabState supplies the categories
 * and hint flags and receives the taps, while the current company comes from CompanyManager.
 * Categories are turned into rows, and each row scrolls its own posters sideways. Tile size, rows
 * and renderers are memoised so that a change such as closing the hint need not redraw every row.
 */
import { memo, type ReactNode, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { CurrentCompanyCard } from '#/company';
import { NetImage } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { buildPullRefresh } from '#/base/views/refresh/PullRefreshList';
import { ScaleButton } from '#/base/views/ScaleButton';
import { HintBubble } from './HintBubble';
import { HomeTabState } from './HomeTabState';
import {
  buildHomeRow,
  FESTIVAL_CODE,
  festivalCountdownText,
  heroTagOf,
  HOME_TILES_ON_SCREEN,
  homeRowsOnScreen,
  homeTileSize,
  isMoreMarker,
  type HomeRow,
} from './homeRows';
import { tileQuality } from './qualityForWidth';

const SEARCH_ICON = require('../../../assets/images/home/sousuo_ico.png');
const ARROW_ICON = require('../../../assets/images/home/arrow_grey.png');
const MORE_ICON = require('../../../assets/images/home/more.png');

/**
 * Sets the card's box and also enters the bubble's top, so both move together.
 */
const CARD_HEIGHT = 67;
/**
 * Used in the tiles' margins and in the offsets given to the list; the two must agree or scrolling
 * lands in the wrong place.
 */
const TILE_GAP = 6;
const EDGE = 12;

/**
 * The props are compared by identity, so tile must stay the same object between renders for the
 * memo to help.
 */
interface RowProps {
  row: HomeRow;
  tile: { w: number; h: number };
  state: HomeTabState;
}

const CategoryRow = memo(function CategoryRow({ row, tile, state }: RowProps) {
  const { category, items, serverDay } = row;
  const festival = category.code === FESTIVAL_CODE;
  // Covers the 7 points above a tile and some room below it; festival rows get 23 more for the
  // countdown line. A tile 160 high gives 207 with the caption and 184 without.
  const listHeight = tile.h + (festival ? 47 : 24);
  // Distance from one tile's left side to the next. The first cell also holds the EDGE margin, so
  // later offsets add it: with a tile 90 wide, step is 96 and the tile at index 2 starts at 12 +
  // 192 = 204.
  const step = tile.w + TILE_GAP;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PosterBean>) => {
      const first = index === 0;
      const last = index === items.length - 1;
      // The gap is the tile's own margin: a separator view per tile would cost more than it does.
      const margins = { marginLeft: first ? EDGE : 0, marginRight: last ? EDGE : TILE_GAP, marginTop: 7 };
      // The closing "查看更多" tile is an entry of items, not a list footer, so it counts for last and
      // gets the edge margin. It has to be caught here, before the poster branch treats it as a
      // picture.
      if (isMoreMarker(item)) {
        return (
          <ScaleButton
            scale={1.05}
            onTap={() => state.openCategoryList(category)}
            style={[styles.moreTile, margins, { width: tile.w, height: tile.h }]}
            testID={`home-more-tile-${category.code}`}
          >
            <Image source={MORE_ICON} style={styles.moreIcon} />
            <Text style={styles.moreText}>查看更多</Text>
          </ScaleButton>
        );
      }
      // The category code is part of the test id, so the same poster shown in two categories still
      // gets different ids.
      return (
        <ScaleButton
          scale={1.05}
          onTap={() => state.onPosterTap(item, category)}
          style={margins}
          testID={heroTagOf(item, category.code + 'home')}
        >
          <NetImage
            url={item.effecturl}
            quality={tileQuality(item.effecturl, tile.w)}
            width={tile.w}
            height={tile.h}
            fit="cover"
            style={styles.tileImage}
          />
          {festival ? (
            <Text style={styles.caption} numberOfLines={1}>
              {festivalCountdownText(item, serverDay)}
            </Text>
          ) : null}
        </ScaleButton>
      );
    },
    [items.length, category, state, tile.w, tile.h, festival, serverDay],
  );

  // The list's cell holds the header and the tiles: no view of its own around them.
  return (
    <>
      <View style={styles.rowHeader}>
        <Text style={[styles.rowTitle, styles.flex]} numberOfLines={1}>
          {category.name}
        </Text>
        {row.showMoreLink ? (
          <ScaleButton
            scale={1.1}
            onTap={() => state.openCategoryList(category)}
            style={styles.moreLink}
            testID={`home-more-link-${category.code}`}
          >
            <Text style={styles.moreLinkText}>更多</Text>
            <Image source={ARROW_ICON} style={styles.arrow} />
          </ScaleButton>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={items}
        style={{ height: listHeight }}
        renderItem={renderItem}
        CellRendererComponent={BareCell}
        keyExtractor={(p, i) => (p.picid ?? '') + ':' + i}
        showsHorizontalScrollIndicator={false}
        // Fixed tile widths: the tiles on screen come first, then half a screen more on each side.
        getItemLayout={(_d, index) => ({
          length: step,
          offset: (index === 0 ? 0 : EDGE) + step * index,
          index,
        })}
        initialNumToRender={HOME_TILES_ON_SCREEN}
        maxToRenderPerBatch={2}
        windowSize={2}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </>
  );
});

// A tile needs no cell view around it: its size is known (getItemLayout) and it is a view itself.
function BareCell({ children }: { children?: ReactNode }) {
  // The list's own cell props are dropped, layout callback included, so tile sizes are not
  // measured. Positions rest on getItemLayout alone, which must be adapted whenever tile width or
  // margins change.
  return <>{children}</>;
}

/** Page 0 of the tab host: search, the current company and a row of posters per category. */
export function HomeTab() {
  const state = usePageState(() => new HomeTabState());
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const manager = CompanyManager.instance;
  const companies = useValueStream(manager.companiesNotifier, []);
  const tile = useMemo(() => homeTileSize(width), [width]);
  // buildHomeRow returns undefined for a category that gets no row, and the filter removes those.
  // Categories not yet loaded count as an empty list here; the header and footer below check for
  // that state separately.
  const rows = useMemo(
    () => (state.categories ?? []).map(buildHomeRow).filter((r): r is HomeRow => r !== undefined),
    [state.categories],
  );
  // Decides the spacer above the first row, 43 points or 7. It does not look at hintState, so that
  // flag alone does not make the rows jump up.
  const roomForBubble = !manager.currentCompany && state.hintSwitch === '01';

  // Keeps its identity while tile and state stay the same, so the list is not handed a new
  // renderer at each render.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<HomeRow>) => <CategoryRow row={item} tile={tile} state={state} />,
    [tile, state],
  );

  // The bubble comes last so that it is drawn over the list. With no top inset, the search strip
  // (10 + 32) and the card (67) end at 109, and the bubble spans 99 to 141. The 43 point spacer in
  // the list header keeps the rows clear of it.
  return (
    <View style={styles.page} testID="home-tab">
      <View style={{ height: insets.top, backgroundColor: Colors.pageBackground }} />
      <View style={styles.searchStrip}>
        <ScaleButton scale={1.005} onTap={() => state.openSearch()} testID="home-search-entry">
          <View style={styles.searchBox}>
            <Image source={SEARCH_ICON} style={styles.searchIcon} />
            <Text style={styles.searchText}>搜索</Text>
          </View>
        </ScaleButton>
      </View>
      <View style={{ height: CARD_HEIGHT }}>
        <CurrentCompanyCard
          company={manager.currentCompany}
          companyCount={companies.length}
          onTap={() => state.onCompanyCardTap()}
        />
      </View>
      {buildPullRefresh<HomeRow>({
        controller: state.refreshController,
        // Wrapped in a function so that the refresh gets exactly the argument true, whatever the
        // list passes.
        onRefresh: () => state.refresh(true),
        enablePullDown: true,
        enablePullUp: false,
        style: styles.flex,
        data: state.categories ? rows : [],
        renderItem: renderRow,
        // The code alone is the key, so two rows must not share one.
        keyExtractor: (r) => r.category.code,
        ListHeaderComponent: state.categories ? (
          <View style={{ height: (roomForBubble ? 36 : 0) + 7 }} />
        ) : null,
        ListFooterComponent: state.categories ? <View style={{ height: 70 + insets.bottom }} /> : null,
        // The first screen's rows first, then one screen more below.
        initialNumToRender: homeRowsOnScreen(height, tile.h),
        windowSize: 3,
      })}
      {state.hintState === '-1' ? null : (
        <HintBubble
          visible={state.hintState === '' && state.hintSwitch === '01'}
          top={insets.top + 32 + CARD_HEIGHT}
          width={width - 22}
          onClose={() => state.closeHint()}
        />
      )}
    </View>
  );
}

/**
 * The search box height of 32 is repeated as a plain number in the bubble's top, so change both
 * together. Likewise rowHeader and moreLink share the height 36, which lets the link's touch area
 * fill the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  flex: { flex: 1 },
  searchStrip: { backgroundColor: Colors.pageBackground, paddingTop: 10, paddingHorizontal: 12 },
  searchBox: {
    height: 32,
    borderRadius: 4,
    backgroundColor: Colors.fillMuted,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 13, height: 13, marginRight: 5 },
  searchText: { fontSize: 13, color: Colors.textHint },
  rowHeader: { height: 36, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  rowTitle: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.textPrimary,
    lineHeight: lineHeight(17, 1.4),
  },
  moreLink: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 36 },
  moreLinkText: { fontSize: 12, color: Colors.textHint, marginRight: 6 },
  arrow: { width: 11, height: 6 },
  tileImage: { borderRadius: 4 },
  caption: { marginTop: 6, fontSize: 12, color: Colors.textHint, textAlign: 'left' },
  moreTile: {
    borderRadius: 4,
    backgroundColor: Colors.fillMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: 25, height: 25, marginBottom: 6 },
  moreText: { fontSize: 11, color: Colors.textHint },
});
