import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { usePageState } from '#/base/page/usePageState';
import { MinePage } from '#/account';
import { lazyView } from '#/base/nav/lazyView';
import { HomeTab } from './home/HomeTab';
import { MainTabViewState, MINE_PAGE, RECOMMEND_PAGE } from './MainTabViewState';

export const TAB_BAR_HEIGHT = 49;
/** The mine page is built this long after the start, unless shown before. */
export const MINE_BUILD_DELAY_MS = 1000;

// Shown first only when chosen; its code comes with the other poster pages (they share theirs).
const RecommendTab = lazyView('RecommendTab', () => import('./pages').then((m) => m.RecommendTab));

function BottomBar({ state }: { state: MainTabViewState }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main-tab-bar">
      {state.barItems.map((item, index) => {
        const selected = index === state.rememberedPage;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => state.switchToPage(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Image source={selected ? item.selectedIcon : item.icon} style={styles.icon} />
            <Text style={[styles.label, { color: selected ? Colors.textPrimary : Colors.textSecondary }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface MainTabViewProps {
  /** Lets the main page read whether the bar is shown (the back key closes the recommend page). */
  hostKey?: { current: { readonly barShown: boolean } | null };
}

/** The body of the main page: home, recommend and mine side by side, moved only by the bar and events. */
export function MainTabView({ hostKey }: MainTabViewProps = {}) {
  const state = usePageState(() => new MainTabViewState());
  useEffect(() => {
    if (!hostKey) return;
    hostKey.current = state;
    return () => {
      if (hostKey.current === state) hostKey.current = null;
    };
  }, [hostKey, state]);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The pages are kept once built; the hidden ones keep their full size off screen so that web views
  // inside them load while hidden. The recommend tab's five web views wait for its first show.
  const [home] = useState<ReactNode>(() => <HomeTab />);
  const current = state.pageController.page;
  // The home tab's first screen does not wait for the mine page: it comes a moment later (or at
  // once when shown first) and then lives as long as the others.
  const [mineBuilt, setMineBuilt] = useState(false);
  if (current === MINE_PAGE && !mineBuilt) setMineBuilt(true);
  useEffect(() => {
    if (mineBuilt) return;
    const timer = setTimeout(() => setMineBuilt(true), MINE_BUILD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mineBuilt]);
  const mine = mineBuilt ? <MinePage key="mine" /> : null;
  const [recommendBuilt, setRecommendBuilt] = useState(false);
  if (current === RECOMMEND_PAGE && !recommendBuilt) setRecommendBuilt(true);
  // The recommend tab sets its dark system bars only while it shows.
  const recommend =
    recommendBuilt || current === RECOMMEND_PAGE ? (
      <RecommendTab key="recommend" shown={current === RECOMMEND_PAGE} />
    ) : null;
  const pages = [home, recommend, mine];
  return (
    <View style={styles.host} onLayout={onLayout}>
      {pages.map((page, i) => (
        <View
          key={i}
          style={[styles.page, { width, transform: [{ translateX: (i - current) * width }] }]}
          pointerEvents={i === current ? 'auto' : 'none'}
          accessibilityElementsHidden={i !== current}
          importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
          testID={`main-tab-page-${i}`}
        >
          {page}
        </View>
      ))}
      {/* Hidden, the bar keeps its state: it is only left out of the tree. */}
      {state.barShown ? <BottomBar state={state} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', backgroundColor: Colors.pageBackground },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: Colors.tabBar,
  },
  item: { flex: 1, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  label: { fontSize: 11, lineHeight: 16 },
});
