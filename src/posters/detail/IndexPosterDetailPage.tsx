/*
 * Lays out the poster page: the poster's web view in a 16:9 box, a title bar with the colour and
 * company buttons, and a bar for download and share. The page state object holds the data and does
 * the work; the components here read it while rendering and pass taps and web messages back to it.
 * The web view is mounted once picture information is there, and until the page reports itself
 * drawn a cover lies over it. A failed load puts a retry view in the cover's place.
 */
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { useScreenUtils } from '#/base/ScreenUtils';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { BridgedWebView } from '#/base/web/BridgedWebView';
import { NetworkLostView } from '#/base/views/refresh/NetworkLostView';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { CompanyManager } from '#/services/CompanyManager';
import { posterOfParams } from '#/posters/open';
import { ColorModePanel } from './ColorModePanel';
import { IndexPosterDetailPageState } from './IndexPosterDetailPageState';
import { parsePosterColors } from './posterColors';
import { PosterActionButton } from './PosterActionButton';
import { posterAsset } from './posterAssets';

/**
 * Used for the bar's own height, for the bottom edge of the poster area and in `posterBoxSize`, so
 * the three move together.
 */
const ACTION_BAR = 64;
/**
 * Places the poster area and enters the box size, but is not passed to `TitleBar`; it has to agree
 * with the height that component takes.
 */
const TITLE_BAR = 44;

/** The poster's box: 16:9 upright, as tall as the page allows, never wider than the screen less 20. */
export function posterBoxSize(screen: {
  width: number;
  height: number;
  topPadding: number;
  bottomPadding: number;
}) {
  // The last 20 are the box's top margin of 10 and as much again below it.
  let height = screen.height - screen.topPadding - screen.bottomPadding - ACTION_BAR - TITLE_BAR - 20;
  // The divisor is 16/9. On a 360 × 640 screen without insets the height is 512 and the width 288,
  // under the limit of 340, so the height decides.
  let width = height / 1.7777777777777777;
  // On a narrow, tall screen the width decides instead: 320 × 800 without insets gives 672 by 378,
  // which is over 300, so the box becomes 300 wide and 533.33 high.
  if (width > screen.width - 20) {
    width = screen.width - 20;
    height = (width * 16) / 9;
  }
  return { width, height };
}

/** One poster as its own web page, drawn for the current company, with colour and company switches. */
export function IndexPosterDetailPage() {
  const route = useRoute();
  // Route params are unchecked at run time, so `heroTag` is taken only when it is a string and
  // becomes '' otherwise.
  const state = usePageState(() => {
    const params = route.params as { heroTag?: unknown } | undefined;
    return new IndexPosterDetailPageState(
      posterOfParams(route.params),
      typeof params?.heroTag === 'string' ? params.heroTag : '',
    );
  });
  // The poster area follows the company list.
  useValueStream(CompanyManager.instance.companiesNotifier);
  const screen = useScreenUtils();
  const { width, height } = posterBoxSize(screen);
  // Undefined until a load succeeds; the web view and the colour button both depend on it.
  const info = state.pictureInfo;
  const model = state.model;
  // Gives an empty list for a text that cannot be read. The colour button looks at the raw text
  // instead, so it can be shown although the panel has no swatches.
  const colors = parsePosterColors(info?.colour);

  // The parts are absolute layers, and later siblings lie on top. The colour layer therefore comes
  // last: it starts 43 below the top inset, one unit over the title bar's lower edge, and covers
  // the poster and the action bar. The cover and the failure view are 2 wider and 6 higher than
  // the box; the box centres them and clips what sticks out, so no edge of the web view shows. A
  // failed load is tested before the cover, so the two are not shown together.
  return (
    <View style={styles.page} testID="poster-detail-page">
      <View
        style={[
          styles.posterArea,
          { top: screen.topPadding + TITLE_BAR, bottom: screen.bottomPadding + ACTION_BAR },
        ]}
      >
        <View
          style={[styles.box, { width, height }]}
          testID={`index_poster_img${state.poster.picid ?? ''}${state.heroTag}`}
        >
          {info ? (
            <BridgedWebView
              testID="poster-web-view"
              style={StyleSheet.absoluteFill}
              url={state.firstUrl}
              channels={{
                // The keys of `channels` are the names the web page puts in its messages, so they
                // must not be renamed on this side alone.
                downloadPoster: (text) => state.onPosterData(text),
                uploadComplete: () => state.onUploadComplete(),
              }}
              onCreated={(controller) => state.onWebViewCreated(controller)}
            />
          ) : null}
          {state.loadFailed ? (
            <View
              style={[styles.failed, { width: width + 2, height: height + 6 }]}
              testID="poster-load-failed"
            >
              <NetworkLostView onTap={() => state.retryPictureInfo()} />
            </View>
          ) : state.loadingCover ? (
            <View
              style={[styles.cover, { width: width + 2, height: height + 6 }]}
              testID="poster-loading-cover"
            >
              <ActivityIndicator size="large" color={Colors.posterSpinner} style={styles.spinner} />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.titleBar}>
        <TitleBar
          backgroundColor={Colors.pageBackground}
          showDivider={false}
          showExtra={!!info?.colour}
          extra={
            <ScaleButton
              scale={1.1}
              onTap={() => state.showColorPanel(true)}
              testID="poster-color-button"
              accessibilityLabel="切换颜色"
            >
              <Image source={posterAsset('images/color_btn.png')} style={styles.colorIcon} />
            </ScaleButton>
          }
          actions={
            <ScaleButton
              scale={1.1}
              onTap={() => state.openCompanyPanel()}
              testID="poster-company-button"
              accessibilityLabel="企业信息"
            >
              <Image source={posterAsset('images/more_black.png')} style={styles.moreIcon} />
            </ScaleButton>
          }
        />
      </View>

      <View style={[styles.actionBar, { bottom: screen.bottomPadding }]}>
        <PosterActionButton
          label="下载"
          icon="images/xiazai_white.png"
          onTap={() => state.onDownload()}
          testID="poster-download"
        />
        <View style={styles.gap} />
        <PosterActionButton
          label="分享"
          icon="images/fenxiang_white.png"
          onTap={() => state.onShare()}
          testID="poster-share"
        />
      </View>
      <View style={[styles.bottomInset, { height: screen.bottomPadding }]} />

      {model.colorPanelShown ? (
        <View style={[styles.colorLayer, { top: screen.topPadding + 43 }]}>
          <ColorModePanel
            colors={colors}
            selected={model.posterColor ?? colors[0]}
            onClose={() => state.showColorPanel(false)}
            onSelect={(color) => state.onColorSelected(color)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box is what rounds the web view's corners and trims the oversized
 * cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  posterArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { marginTop: 10, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    backgroundColor: Colors.posterCover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { position: 'absolute', backgroundColor: Colors.posterCover },
  spinner: { width: 130, height: 130 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  colorIcon: { width: 26, height: 26 },
  moreIcon: { width: 20, height: 20 },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ACTION_BAR,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
  },
  gap: { width: 8 },
  bottomInset: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.surface },
  colorLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
