import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { LogUtils } from '#/base/LogUtils';
import type { BridgedWebViewController, BridgedWebViewProps } from './BridgedWebView.types';
import { channelBootstrapScript, readChannelEnvelope } from './pageScript';
import { isAllowedOrigin, messageOrigins, navigationOrigins } from './webOrigins';

export type { BridgedWebViewController, BridgedWebViewProps, ChannelHandler } from './BridgedWebView.types';

/**
 * The app's one web view with named JavaScript channels. Channels are defined before the page's
 * scripts run and travel over the view's single postMessage; only pages of the static host (or of
 * the host of the page it was given) are heard, and navigation stays within the configured hosts.
 */
export function BridgedWebView({
  url,
  channels,
  onCreated,
  onPageFinished,
  ref,
  style,
  testID,
}: BridgedWebViewProps) {
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: url });
  const [givenUrl, setGivenUrl] = useState(url);
  if (givenUrl !== url) {
    setGivenUrl(url);
    setSource({ uri: url });
  }
  const channelsRef = useRef(channels);
  useEffect(() => {
    channelsRef.current = channels;
  }, [channels]);

  // Names are fixed when the view is made: they are defined before each page loads.
  const [bootstrap] = useState(() => channelBootstrapScript(Object.keys(channels ?? {})));

  const controller = useMemo<BridgedWebViewController>(
    () => ({
      runJavaScript(script) {
        // A trailing true keeps iOS from complaining about a non-serialisable result.
        webView.current?.injectJavaScript(`${script};\ntrue;`);
      },
      loadUrl(next) {
        setSource((s) => {
          if (s.uri === next) {
            webView.current?.reload();
            return s;
          }
          return { uri: next };
        });
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    onCreated?.(controller);
    // Reported once, like the creation of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url: from } = event.nativeEvent;
      if (!isAllowedOrigin(from, messageOrigins(source.uri))) {
        LogUtils.e(`web view message from ${from} ignored`);
        return;
      }
      const envelope = readChannelEnvelope(data);
      if (!envelope) return;
      const handler = channelsRef.current?.[envelope.channel];
      if (Object.prototype.hasOwnProperty.call(channelsRef.current ?? {}, envelope.channel) && handler) {
        handler(envelope.message);
      }
    },
    [source.uri],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (request.url === 'about:blank') return true;
      const allowed = isAllowedOrigin(request.url, navigationOrigins(source.uri));
      if (!allowed) LogUtils.e(`web view navigation to ${request.url} blocked`);
      return allowed;
    },
    [source.uri],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={source}
      // Every address reaches the filter below: the view's own whitelist would hand the others
      // (tel:, weixin: ...) to the system instead of refusing them.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      // Again after load, for Android web views that skip the early script on some pages.
      injectedJavaScript={bootstrap}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}
