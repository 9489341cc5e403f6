import { StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { COMMON_WEB_PAGE, CommonWebPage } from './CommonWebPage';

/** Pushes "CommonWebPage" with the address and the title; answers when the page was left. */
export function openCommonWebPage(url: string, title: string): Promise<unknown> {
  LogUtils.d('打印WebView路径: ' + url);
  return RouteUtils.push(COMMON_WEB_PAGE, { url, title });
}

/**
 * Opens the page above an open sheet, which stays as it was beneath it. Sheets are drawn over the
 * navigator, so the page goes on the topmost overlay layer instead of the stack: no route name, no
 * banner; its back button and the back key close it.
 */
export function showCommonWebPageOver(url: string, title: string): Promise<unknown> {
  LogUtils.d('打印WebView路径: ' + url);
  return OverlayStore.open({
    kind: 'dialog',
    element: (
      <View style={StyleSheet.absoluteFill}>
        <CommonWebPage url={url} title={title} />
      </View>
    ),
    barrierColor: Colors.pageBackground,
    barrierDismissible: false,
    backDismissible: true,
    enableDrag: false,
    enterMs: 200,
    exitMs: 150,
  });
}
