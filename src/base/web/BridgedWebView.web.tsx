import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtils } from '#/base/LogUtils';
import type { BridgedWebViewController, BridgedWebViewProps } from './BridgedWebView.types';
import { validChannelNames } from './pageScript';
import { isAllowedOrigin, messageOrigins, navigationOrigins } from './webOrigins';

export type { BridgedWebViewController, BridgedWebViewProps, ChannelHandler } from './BridgedWebView.types';

type ChannelWindow = Window & Record<string, unknown>;

const INSTALLED = '__kelvoraChannels';

/** The iframe's window when it shows a page of an allowed origin; undefined otherwise. */
function pageWindow(frame: HTMLIFrameElement | null, origins: string[]): ChannelWindow | undefined {
  const win = frame?.contentWindow as ChannelWindow | null | undefined;
  if (!win) return undefined;
  let href: string;
  try {
    href = win.location.href; // throws for a page of another origin
  } catch {
    return undefined;
  }
  return isAllowedOrigin(href, origins) ? win : undefined;
}

/**
 * The web build's bridged web view: an iframe on the app's own origin whose window gets the same
 * channel objects as on the phone (window.NAME.postMessage(text)); scripts run in that window.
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
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState({ uri: url, generation: 0 });
  const [givenUrl, setGivenUrl] = useState(url);
  if (givenUrl !== url) {
    setGivenUrl(url);
    setSource((s) => ({ uri: url, generation: s.generation + 1 }));
  }
  const channelsRef = useRef(channels);
  const finishedRef = useRef(onPageFinished);
  useEffect(() => {
    channelsRef.current = channels;
    finishedRef.current = onPageFinished;
  }, [channels, onPageFinished]);
  const [names] = useState(() => validChannelNames(Object.keys(channels ?? {})));

  // Defines the channels on the iframe's current window, once per document.
  const install = useMemo(
    () => (): boolean => {
      const origins = messageOrigins(source.uri);
      const win = pageWindow(frame.current, origins);
      if (!win || win[INSTALLED] || win.location.href === 'about:blank') return Boolean(win?.[INSTALLED]);
      for (const name of names) {
        win[name] = {
          postMessage: (text: unknown) => {
            // The window may have navigated since: hear it only while it is still an allowed page.
            if (pageWindow(frame.current, origins) !== win) return;
            const handler = channelsRef.current?.[name];
            if (Object.prototype.hasOwnProperty.call(channelsRef.current ?? {}, name) && handler) {
              handler(String(text));
            }
          },
        };
      }
      win[INSTALLED] = true;
      return true;
    },
    [names, source.uri],
  );

  // The iframe's new document exists before its load event: poll while it loads so the channels
  // stand before the page's own scripts are likely to use them; the load event ends the polling.
  const polling = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopPolling = () => {
    if (polling.current !== undefined) clearInterval(polling.current);
    polling.current = undefined;
  };
  useEffect(() => {
    polling.current = setInterval(install, 5);
    return stopPolling;
  }, [install, source]);

  const controller = useMemo<BridgedWebViewController>(
    () => ({
      runJavaScript(script) {
        const win = pageWindow(frame.current, messageOrigins(frame.current?.src));
        const doc = win?.document;
        if (!doc?.body) {
          LogUtils.e('web view script skipped: no page');
          return;
        }
        const element = doc.createElement('script');
        element.text = script;
        doc.body.appendChild(element);
        element.remove();
      },
      loadUrl(next) {
        setSource((s) => ({ uri: next, generation: s.generation + 1 }));
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onLoad = () => {
    stopPolling();
    const element = frame.current;
    if (!element) return;
    const win = pageWindow(element, navigationOrigins(source.uri));
    if (!win) {
      // A link left the configured hosts: go back to the page the view was given.
      LogUtils.e('web view navigation outside the configured hosts blocked');
      if (isAllowedOrigin(source.uri, navigationOrigins(source.uri))) {
        setSource((s) => ({ ...s, generation: s.generation + 1 }));
      }
      return;
    }
    install();
    finishedRef.current?.(win.location.href);
  };

  const allowed = isAllowedOrigin(source.uri, navigationOrigins(source.uri));
  return (
    <View style={[styles.box, style]}>
      <iframe
        // A new generation makes a fresh iframe, so loading the same address again reloads it.
        key={source.generation}
        ref={frame}
        data-testid={testID}
        title={testID ?? 'web'}
        src={allowed ? source.uri : 'about:blank'}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        allow="autoplay 'none'"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
