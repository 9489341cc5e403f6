import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Handler of one named JavaScript channel: receives the text the page posted. */
export type ChannelHandler = (message: string) => void;

/** What the owner of a bridged web view can do with it once it exists. */
export interface BridgedWebViewController {
  /** Runs a script in the page (build arguments with `scriptString` / `scriptCall`). */
  runJavaScript(script: string): void;
  /** Loads an address (again, when it is the current one). */
  loadUrl(url: string): void;
}

export interface BridgedWebViewProps {
  /** The first address; a new value loads it. */
  url: string;
  /** Named channels the page finds on its window before its own scripts run: window.NAME.postMessage(text). */
  channels?: Record<string, ChannelHandler>;
  /** Called when the view exists and can run scripts (also reachable through `ref`). */
  onCreated?: (controller: BridgedWebViewController) => void;
  /** A page finished loading. */
  onPageFinished?: (url: string) => void;
  ref?: Ref<BridgedWebViewController>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
