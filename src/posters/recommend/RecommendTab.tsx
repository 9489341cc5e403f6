/*
 * Shows recommended posters as a pager of web-view cards between a top bar and a row of actions.
 * `RecommendTabState` supplies the slots, the current poster and the actions; the component
 * renders them and passes taps, page snaps and card messages back. On mount it starts preloading
 * the pager and asks for the list, and the pager appears once there are slots. Whether the current
 * poster is a DIY one decides which optional buttons are drawn.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { useScreenUtils } from '#/base/ScreenUtils';
import { EventBus } from '#/base/streams/EventBus';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { CardStack, type CardStackController } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { posterAsset } from '#/posters/detail/posterAssets';
import { RecommendCloseEvent } from '#/posters/tabEvents';
import { cardSize } from './cardSize';
import { IconLabelButton } from './IconLabelButton';
import { RecommendCard } from './RecommendCard';
import type { RecommendCardSlot } from './RecommendCardSlot';
import { RecommendTabState } from './RecommendTabState';

// A looping pager of one or two cards draws copies of them, which would render a web view twice.
const LOOP_FROM = 3;

/** Light status-bar icons and light navigation buttons over the dark page, while the tab shows. */
function RecommendSystemBars() {
  // The two `style` values differ but agree in effect: for the status bar the word names the
  // icons, for the navigation bar it names the bar behind the buttons.
  return (
    <>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
    </>
  );
}

/**
 * `shown` switches only the system bars: when it turns false, the cards and their web views stay
 * mounted.
 */
export interface RecommendTabProps {
  /** The tab host's page is this one (the tab stays built while another shows). */
  shown: boolean;
}

/**
 * Page 1 of the tab host: the recommended posters as a ring of five web-view cards. Built on its first
 * show, after start-up's list events: it asks for its list at once.
 */
export function RecommendTab({ shown }: RecommendTabProps) {
  const state = usePageState(() => new RecommendTabState());
  // Tied to the state object and not to `shown`, so coming back to the tab does not ask for the
  // list again. The list request does not wait for the preload either.
  useEffect(() => {
    void CardStack.preload();
    state.reloadCompanyAndList();
  }, [state]);
  // The company panel and the cards follow the company list.
  useValueStream(CompanyManager.instance.companiesNotifier);
  const screen = useScreenUtils();
  // One size serves the pager, the stack and the cards, so the three change together.
  const [width, height] = cardSize(screen);
  // The pager is fed slots, not posters. Its keys come from `slot.position`, so a slot that is
  // given another poster keeps its mounted card and web view.
  const cards = state.cardSlots;
  const poster = state.currentPoster;
  // A missing poster or an unset flag counts as false. Without a poster neither optional button
  // shows; a DIY poster brings the edit button, and any other poster the company button.
  const diy = poster?.isDiy === true;
  // Kept stable because `RecommendCard` memoizes its channels on this function: a new one per
  // render would rebuild the channels of each card each time.
  const onPosterData = useCallback((text: string) => state.onPosterData(text), [state]);
  // The state must cope with having no pager: null arrives here as undefined, and while there are
  // no slots no pager is mounted at all.
  const swiperRef = useCallback(
    (controller: CardStackController | null) => state.setSwiper(controller ?? undefined),
    [state],
  );
  // Changes with the card size, so cards are drawn anew after a resize, and otherwise stays the
  // same function between renders.
  const renderItem = useCallback(
    ({ item }: { item: RecommendCardSlot }) => (
      <RecommendCard slot={item} onPosterData={onPosterData} width={width} height={height} />
    ),
    [onPosterData, width, height],
  );

  // With two slots `loop` is false, with five it is true. The bottom bar does not depend on a
  // poster, so download and share can be tapped before the list has arrived.
  return (
    <View style={[styles.page, { paddingTop: screen.topPadding }]} testID="recommend-tab">
      {shown ? <RecommendSystemBars /> : null}
      <View style={styles.topBar}>
        <Text style={styles.title}>Kelvora推荐</Text>
        <View style={styles.pill}>
          {poster && !diy ? (
            <>
              <ScaleButton
                scale={1.05}
                onTap={() => state.openCompanyPanel()}
                testID="recommend-company-button"
                accessibilityLabel="企业信息"
              >
                <View style={styles.pillButton}>
                  <View style={styles.dots}>
                    <View style={[styles.dot, styles.small]} />
                    <View style={[styles.dot, styles.large]} />
                    <View style={[styles.dot, styles.small]} />
                  </View>
                </View>
              </ScaleButton>
              <View style={styles.divider} />
            </>
          ) : null}
          <ScaleButton
            scale={1.05}
            onTap={() => EventBus.fire(new RecommendCloseEvent())}
            testID="recommend-close"
            accessibilityLabel="关闭推荐"
          >
            <View style={styles.pillButton}>
              <Image source={posterAsset('images/close_white_bold.png')} style={styles.close} />
            </View>
          </ScaleButton>
        </View>
      </View>
      <View style={styles.cardArea}>
        {cards.length > 0 ? (
          <View style={[styles.pager, { width, height }]} testID="recommend-pager">
            <CardStack
              controllerRef={swiperRef}
              data={cards}
              renderItem={renderItem}
              keyExtractor={(slot) => `slot${slot.position}`}
              style={{ width, height }}
              loop={cards.length >= LOOP_FROM}
              defaultIndex={state.currentIndex}
              onSnapToItem={(index) => state.onIndexChanged(index)}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.bottomBar, { marginBottom: screen.bottomPadding }]}>
        <IconLabelButton
          label="下载"
          icon={posterAsset('images/xiazai_white.png')}
          onTap={() => state.exportPoster(false)}
          testID="recommend-download"
        />
        {diy ? (
          <>
            <View style={styles.gap} />
            <IconLabelButton
              label="编辑"
              icon={posterAsset('images/bianji_white.png')}
              onTap={() => state.onEdit()}
              testID="recommend-edit"
            />
          </>
        ) : null}
        <View style={styles.gap} />
        <IconLabelButton
          label="分享"
          icon={posterAsset('images/fenxiang_white.png')}
          onTap={() => state.onShare()}
          testID="recommend-share"
        />
      </View>
    </View>
  );
}

/**
 * The pill's radius of 15 is half its buttons' height of 30, which makes its ends round; the dots
 * follow the same rule (4 and 2, 6 and 3). `overflow: 'hidden'` on the pager clips cards that
 * slide past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.recommendBackground },
  topBar: {
    height: 44,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 17, color: Colors.textInverse },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: Colors.recommendPill,
  },
  pillButton: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  dot: { backgroundColor: Colors.textInverse },
  small: { width: 4, height: 4, borderRadius: 2 },
  large: { width: 6, height: 6, borderRadius: 3 },
  divider: { width: 0.75, height: 16, backgroundColor: Colors.recommendDivider },
  close: { width: 10, height: 10 },
  cardArea: { flex: 1, marginTop: 10, alignItems: 'center' },
  pager: { borderRadius: 8, overflow: 'hidden' },
  bottomBar: { flexDirection: 'row', marginHorizontal: 15, paddingVertical: 12 },
  gap: { width: 8 },
});
