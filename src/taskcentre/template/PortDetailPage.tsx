/*
 * Draws the template test page from a PortDetailPageState, which holds the data and the handlers,
 * while the components here read it and pass taps back. The route's id and htmlstatus go into that
 * state; the information it loads then fills the card, the info line and the colour button. Two
 * parts refresh through streams of their own: the dots follow currentEffect and the bar below them
 * follows actionRefresh, so neither depends on the whole page rendering again. The pager reports
 * page changes to the state, which feeds both streams.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { paramOf } from '#/base/nav/routeParams';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { useScreenUtils } from '#/base/ScreenUtils';
import type { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { MoreLinkText } from '#/base/views/MoreLinkText';
import { EmptyView } from '#/base/views/refresh/EmptyView';
import { LoadingAnimation } from '#/base/views/refresh/LoadingAnimation';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TabPager } from '#/base/views/TabPager';
import { TitleBar } from '#/base/views/TitleBar';
import { ColorModePanel, parsePosterColors, posterAsset } from '#/posters';
import { UserManager } from '#/services/UserManager';
import { taskAsset } from '#/taskcentre/taskAssets';
import { EFFECT_DOTS_TAKE_TAPS } from './effectDotTaps';
import { effectCardSize, TemplateActionArea } from './portDetailLayout';
import { PortDetailPageState } from './PortDetailPageState';

type State = PortDetailPageState;

/** Re-renders on every value of the stream, also a repeated one. */
function useRebuildOn<T>(stream: ValueStream<T>): void {
  // The count itself is not read. Adding 1 gives React a new value each time, whereas storing the
  // stream's own value would skip the render when true follows true.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What listen returns becomes the effect's cleanup, so the subscription ends on unmount or when
  // another stream is passed in.
  useEffect(() => stream.listen(() => rebuild()), [stream]);
}

/**
 * Draws one dot per variant, so none before the information arrives. A dot passes its position,
 * not its variant number: with variants [7, 8] the second dot calls showEffect(1), which moves the
 * pager and records variant 8 as viewed.
 */
function Indicator({ state }: { state: State }) {
  // Starts at 0 to match the pager's first page, because the stream gets its first value only when
  // onPageChanged runs.
  const current = useValueStream(state.currentEffect, 0);
  return (
    <View style={styles.indicator} testID="effect-indicator">
      {state.variants.map((_v, i) => (
        <Pressable
          key={i}
          disabled={!EFFECT_DOTS_TAKE_TAPS}
          onPress={() => state.showEffect(i)}
          style={EFFECT_DOTS_TAKE_TAPS ? styles.dotHit : undefined}
          accessibilityLabel={`效果${i + 1}`}
          testID={`effect-dot-${i}`}
        >
          <View style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]} />
        </Pressable>
      ))}
    </View>
  );
}

function DecisionButton({
  text,
  colour,
  onTap,
  testID,
}: {
  text: string;
  colour: string;
  /**
   * Runs under the pale colour too, so the handler has to check allViewed itself, as onPass and
   * onNeedsAdjustment do before they open a dialog.
   */
  onTap: () => void;
  /**
   * Goes on the button unchanged and on the coloured box with a suffix, as in template-pass-box.
   */
  testID: string;
}) {
  return (
    <ScaleButton scale={1.01} onTap={onTap} style={styles.flex} testID={testID}>
      <View style={[styles.button, { backgroundColor: colour }]} testID={`${testID}-box`}>
        <Text style={styles.buttonText}>{text}</Text>
      </View>
    </ScaleButton>
  );
}

/**
 * Subscribes to actionRefresh because onPageChanged adds to the viewed set in place, without
 * setStateSafe, and React cannot see that change. With creation type "04" the variants are [1, 2,
 * 7, 8]: loading the information marks 1 as viewed, and once the other three pages have been shown
 * the set holds 4 entries, allViewed turns true and the buttons take their full colours.
 */
function ActionArea({ state }: { state: State }) {
  useRebuildOn(state.actionRefresh);
  switch (state.actionArea) {
    case TemplateActionArea.decide: {
      // The buttons always take taps; their colour says whether the decision is accepted yet.
      const all = state.allViewed;
      return (
        <View style={styles.decideBar} testID="template-decide-bar">
          <DecisionButton
            text="通过"
            colour={all ? Colors.reviewApproved : Colors.reviewApprovedPale}
            onTap={() => state.onPass()}
            testID="template-pass"
          />
          <DecisionButton
            text="需调整"
            colour={all ? Colors.reviewNeedsChange : Colors.reviewNeedsChangePale}
            onTap={() => state.onNeedsAdjustment()}
            testID="template-needs-adjustment"
          />
        </View>
      );
    }
    // The case follows from htmlstatus, known from the route, so this bar shows before the
    // information has loaded, with the reviewer's name still blank.
    case TemplateActionArea.passed:
      return (
        <View style={[styles.statusBar, styles.passed]} testID="template-status-passed">
          <Text style={styles.statusTitle}>审核通过</Text>
          <Text style={styles.statusLine} numberOfLines={1}>
            {state.reviewerLine}
          </Text>
        </View>
      );
    // The remark was optional when the decision was made: undefined and an empty string both leave
    // out the text and its bottom padding, and the title row alone fills the bar.
    case TemplateActionArea.needsAdjustment: {
      const remark = state.info?.chback;
      return (
        <View
          style={[styles.needsAdjustment, remark ? styles.withRemark : null]}
          testID="template-status-needs-adjustment"
        >
          <View style={styles.statusRow}>
            <Text style={[styles.statusTitle, styles.titleGap]}>需调整</Text>
            <Text style={styles.statusLine} numberOfLines={1}>
              {state.reviewerLine}
            </Text>
          </View>
          {remark ? (
            <MoreLinkText
              text={remark}
              style={styles.remark}
              linkStyle={styles.remarkLink}
              onTapLink={() => state.showRemark()}
              testID="template-remark"
            />
          ) : null}
        </View>
      );
    }
    // Reached when there is nothing to decide or report, for example status "00" opened by a test
    // engineer.
    default:
      return null;
  }
}

/**
 * Closing hides the bar at once through tipClosed and stores false under the tip key in the
 * background, so pages opened later read that value and leave the tip out.
 */
function TipBar({ state }: { state: State }) {
  return (
    <View style={styles.tip} testID="template-tip">
      <Text style={styles.tipText} numberOfLines={1} ellipsizeMode="tail">
        注：需依次查看所有合成效果后才可以审核
      </Text>
      <ScaleButton
        scale={1.05}
        onTap={() => state.closeTip()}
        style={styles.tipClose}
        testID="template-tip-close"
        accessibilityLabel="关闭"
      >
        <Image source={taskAsset('images/close_white.png')} style={styles.tipIcon} />
      </ScaleButton>
    </View>
  );
}

/**
 * Empty variants mean "no effects" only once info is there, as the list is also empty while
 * loading. That check comes before the delay check, so an unknown creation type such as "08" shows
 * the empty view without waiting for the 600 ms. The pager needs both the delay and the built
 * views, whichever comes last.
 */
function CardContent({ state }: { state: State }) {
  if (state.info && state.variants.length === 0) return <EmptyView />;
  if (!state.effectsReady || !state.effectViews) return null;
  return (
    <TabPager
      controller={state.pageController}
      pages={state.effectViews}
      onPageChanged={(i) => state.onPageChanged(i)}
      testID="effect-pager"
    />
  );
}

/** "模板测试": every effect of one template, its colours, and the test decision. */
export function PortDetailPage() {
  // A parameter absent from the route becomes an empty string; an empty htmlstatus leaves the page
  // without a decision or status bar.
  const route = useRoute();
  const state = usePageState(
    () =>
      new PortDetailPageState(paramOf(route.params, 'id') ?? '', paramOf(route.params, 'htmlstatus') ?? ''),
  );
  // The size uses the same htmlstatus and role as the action area, so the two must stay in step.
  // On a 390 x 844 screen with insets 47 and 34, an administrator opening "00" gets a card 597
  // high, and 597 * 9 / 16 = 335.8125 wide; with "01" it is 627 high.
  const screen = useScreenUtils();
  const { width, height } = effectCardSize(screen, state.htmlstatus, UserManager.instance.role);
  const info = state.info;
  const colours = parsePosterColors(info?.colour);
  // Without effects nothing would ever clear the cover.
  const coverShown = state.coverShown && !(info && state.variants.length === 0);

  // The loading cover lies over CardContent instead of replacing it: the first effect's onComplete
  // clears the cover, so that effect has to be mounted underneath to load at all. The colour panel
  // comes last so that it is drawn above everything else; it starts 43 below the top inset, at 90
  // for an inset of 47. Until a colour is chosen, the first parsed one counts as selected.
  return (
    <View style={styles.page} testID="port-detail-page">
      <TitleBar
        backgroundColor={Colors.transparent}
        title="模板测试"
        titleColor={Colors.textHeadline}
        showExtra={state.colourButtonShown}
        extra={
          <ScaleButton
            scale={1.1}
            onTap={() => state.showColourPanel(true)}
            testID="template-color-button"
            accessibilityLabel="切换颜色"
          >
            <Image source={posterAsset('images/color_btn.png')} style={styles.colourIcon} />
          </ScaleButton>
        }
      />
      {state.tipShown ? <TipBar state={state} /> : null}
      <ScrollView style={styles.flex} contentContainerStyle={styles.cardArea} bounces={false}>
        <ScaleButton
          scale={1.005}
          onTap={() => {}}
          style={[styles.card, { width, height }]}
          testID={'poster_img' + state.id}
        >
          <View style={[styles.cardClip, { width, height }]}>
            <CardContent state={state} />
            {coverShown ? (
              <View
                style={[styles.cover, { width: width + 2, height: height + 6 }]}
                testID="template-loading-cover"
              >
                <LoadingAnimation />
              </View>
            ) : null}
          </View>
        </ScaleButton>
        {info ? (
          <View style={[styles.infoLine, { width }]} testID="template-info-line">
            <Text style={styles.infoText}>{state.uploaderLine}</Text>
            <Text style={styles.infoText}>编号：{info.senum ?? ''}</Text>
          </View>
        ) : null}
      </ScrollView>
      <Indicator state={state} />
      <ActionArea state={state} />
      <View style={{ height: screen.bottomPadding, backgroundColor: Colors.surface }} />
      {state.colourPanelShown ? (
        <View style={[styles.colourLayer, { top: screen.topPadding + 43 }]}>
          <ColorModePanel
            colors={colours}
            selected={state.chosenColour ?? colours[0]}
            onClose={() => state.showColourPanel(false)}
            onSelect={(colour) => state.onColourChosen(colour)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on each other. The cover's left -1 and top -3 go with the width + 2 and
 * height + 6 set in the page, so it overlaps the card by 1 at each side and 3 at top and bottom,
 * and cardClip cuts off the excess. A tappable dot is 12 + 6 + 12 = 30 high, exactly the
 * indicator's height. In decideBar a 390 wide screen leaves 390 - 30 - 8 = 352, or 176 per button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.taskPageBackground },
  flex: { flex: 1 },
  colourIcon: { width: 26, height: 26 },
  tip: {
    height: 30,
    backgroundColor: Colors.templateTestTip,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  tipText: { flex: 1, fontSize: 13, color: Colors.textInverse },
  tipClose: { height: 30, paddingHorizontal: 15, justifyContent: 'center' },
  tipIcon: { width: 8, height: 8 },
  cardArea: { alignItems: 'center' },
  card: { marginTop: 6 },
  cardClip: { borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.surface },
  cover: {
    position: 'absolute',
    left: -1,
    top: -3,
    backgroundColor: Colors.taskPageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  infoText: { fontSize: 12, color: Colors.textSubtle, lineHeight: 13.2 },
  indicator: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dotHit: { paddingHorizontal: 2, paddingVertical: 12 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  dotCurrent: { width: 16, backgroundColor: Colors.brand },
  dotOther: { width: 6, backgroundColor: Colors.effectDotOther },
  decideBar: {
    height: 64,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 8,
  },
  button: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.textInverse },
  statusBar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  passed: { backgroundColor: Colors.reviewApproved },
  needsAdjustment: {
    minHeight: 40,
    backgroundColor: Colors.reviewNeedsChange,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  withRemark: { paddingBottom: 8 },
  statusRow: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  statusTitle: { fontSize: 15, fontWeight: '600', color: Colors.textInverse },
  titleGap: { marginRight: 4 },
  statusLine: { fontSize: 12, color: Colors.textInverse, flexShrink: 1 },
  remark: { fontSize: 13, color: Colors.textInverse, lineHeight: 18 },
  remarkLink: { fontWeight: '600', color: Colors.textInverse },
  colourLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
