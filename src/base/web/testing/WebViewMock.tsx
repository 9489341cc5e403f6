import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

/** What a test sees of one mounted react-native-webview. */
export interface MockWebViewInstance {
  props: Record<string, unknown> & {
    source?: { uri?: string };
    onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
    onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame: boolean }) => boolean;
    onLoad?: (event: { nativeEvent: { url: string } }) => void;
    injectedJavaScriptBeforeContentLoaded?: string;
  };
  injected: string[];
  reloads: number;
}

const instances: MockWebViewInstance[] = [];

/** Every web view mounted since the last reset, latest last. */
export function mockWebViews(): MockWebViewInstance[] {
  return instances;
}

export function lastMockWebView(): MockWebViewInstance {
  const last = instances[instances.length - 1];
  if (!last) throw new Error('no web view was rendered');
  return last;
}

export function resetMockWebViews(): void {
  instances.length = 0;
}

interface Handle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

function MockWebView(props: Record<string, unknown>, ref: Ref<Handle>) {
  // One record per mounted view, kept across renders so its latest props are visible.
  const [record] = useState<MockWebViewInstance>(() => {
    const created: MockWebViewInstance = { props: {}, injected: [], reloads: 0 };
    instances.push(created);
    return created;
  });
  // eslint-disable-next-line react-hooks/immutability -- the record is the test's window on the props
  record.props = props as MockWebViewInstance['props'];
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      record.injected.push(script);
    },
    reload: () => {
      record.reloads += 1;
    },
    goBack: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View testID={(props.testID as string | undefined) ?? 'mock-webview'} />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
