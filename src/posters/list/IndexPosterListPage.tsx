import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { BasePageState } from '../../base/page/BasePageState';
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

export class IndexPosterListPageState extends BasePageState {
  model!: IndexPosterListModel;
  items: PosterBean[] = [];
  /** True until the first answer (or failure) of the list. */
  firstLoading = true;
  refreshing = false;
  loadingMore = false;
  noMore = false;
  empty = false;
  failedAndEmpty = false;

  constructor(readonly category: PosterListParams) {
    super();
  }

  override initState(): void {
    const m = (this.model = new IndexPosterListModel(this, this.category.code, this.category.lev));
    m.itemsStream.listen((items) => this.setStateSafe(() => (this.items = items.slice())));
    m.emptyStream.listen((v) => this.setStateSafe(() => (this.empty = v)));
    m.failedAndEmptyStream.listen((v) => this.setStateSafe(() => (this.failedAndEmpty = v)));
    m.noMoreStream.listen((v) => this.setStateSafe(() => (this.noMore = v)));
    m.refreshDoneStream.listen(() =>
      this.setStateSafe(() => {
        this.refreshing = false;
        this.firstLoading = false;
      }),
    );
    m.loadMoreDoneStream.listen(() => this.setStateSafe(() => (this.loadingMore = false)));
    m.refreshErrorStream.listen((text) => this.showToast(text));
    m.loadMoreErrorStream.listen((text) => this.showToast(text));
    m.refresh();
  }

  refresh(): void {
    this.setStateSafe(() => (this.refreshing = this.items.length > 0));
    this.model.refresh();
  }

  retry(): void {
    this.setStateSafe(() => {
      this.failedAndEmpty = false;
      this.empty = false;
      this.firstLoading = true;
    });
    this.model.refresh();
  }

  loadMore(): void {
    if (this.loadingMore || this.noMore || this.refreshing || this.items.length === 0) return;
    this.setStateSafe(() => (this.loadingMore = true));
    this.model.loadMore();
  }
}

function Status({ state }: { state: IndexPosterListPageState }) {
  if (state.failedAndEmpty) {
    return (
      <Pressable style={styles.status} onPress={() => state.retry()} testID="poster-list-retry">
        <Text style={styles.statusText}>网络不给力，点击重试</Text>
      </Pressable>
    );
  }
  if (state.empty) {
    return (
      <Pressable style={styles.status} onPress={() => state.retry()} testID="poster-list-empty">
        <Text style={styles.statusText}>暂无海报</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.status}>
      <ActivityIndicator color="#8B93A5" />
    </View>
  );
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

  const showList = state.items.length > 0;
  return (
    <View style={styles.page} testID="index-poster-list-page">
      <TitleBar title={state.category.name} />
      <View style={styles.body}>
        {showList ? (
          <FlatList
            data={state.items}
            numColumns={COLUMNS}
            renderItem={renderItem}
            keyExtractor={(p, i) => (p.picid ?? '') + ':' + i}
            contentContainerStyle={styles.grid}
            refreshControl={
              <RefreshControl refreshing={state.refreshing} onRefresh={() => state.refresh()} />
            }
            onEndReached={() => state.loadMore()}
            onEndReachedThreshold={0.5}
            initialNumToRender={COLUMNS * 6}
            ListFooterComponent={
              <View style={styles.footer}>
                {state.loadingMore ? (
                  <ActivityIndicator color="#8B93A5" />
                ) : state.noMore ? (
                  <Text style={styles.footerText}>没有更多了</Text>
                ) : null}
              </View>
            }
          />
        ) : (
          <Status state={state} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: SIDE },
  grid: { paddingTop: 10, paddingBottom: 10 },
  tile: { borderRadius: 4 },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 14, color: '#8B93A5' },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#B5BAC6' },
});
