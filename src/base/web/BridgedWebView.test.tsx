/*
 * Covers the traffic between the app and a web page in both directions. The first tests evaluate
 * the generated scripts as real JavaScript, and others check how addresses reduce to origins. The
 * component tests then render the view over a mock web view, call the props it was given as the
 * platform would, and watch the channel callbacks, the navigation answers and the controller. The
 * configured hosts and the mock's record are shared state, set up before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { overrideAppConfig, resetAppConfig } from '#/config';
import { BridgedWebView, type BridgedWebViewController } from './BridgedWebView';
import { channelBootstrapScript, scriptCall, scriptString } from './pageScript';
import { lastMockWebView, resetMockWebViews } from './testing/WebViewMock';
import { originOf } from './webOrigins';

const STATIC = 'https://static.example.com/static';
const API = 'https://api.example.com/';
const PAGE = 'https://static.example.com/static/poster/1.html?name=x';

beforeEach(() => {
  // The navigation test depends on these two hosts, so it does not rely on the app's own
  // configuration.
  overrideAppConfig({ staticHost: STATIC, apiHost: API });
  // lastMockWebView reads a record shared between tests; clearing it keeps a view of an earlier
  // test from being found.
  resetMockWebViews();
});
afterEach(resetAppConfig);

describe('page scripts', () => {
  it.each([
    ['plain', 'abc'],
    ['quotes', `a"b'c`],
    ['backslash and quote', 'a\\"); alert(1); ("'],
    ['line breaks', 'a\nb\u2028c'],
    ['script tag', '</script><script>x()</script>'],
    ['emoji and Chinese', '海报🎉'],
  ])('writes %s as one string literal that evaluates to the same text', (_name, text) => {
    const literal = scriptString(text);
    // Evaluating the literal proves the round trip whatever escaping was chosen, where comparing
    // strings would tie the test to one spelling.
    expect(new Function(`return ${literal};`)()).toBe(text);
    // An HTML parser ends a script element at its closing tag even inside a string, so that
    // character pair must be written another way.
    expect(literal).not.toContain('</');
  });

  it('builds calls only of plain function names', () => {
    expect(scriptCall('get_data', `x'y`, 'z')).toBe(`get_data("x'y","z")`);
    expect(scriptCall('download_img')).toBe('download_img()');
    expect(() => scriptCall('alert(1);x')).toThrow();
  });

  // The middle name is dropped while its valid neighbours keep their order; one bad name does not
  // reject the rest.
  it('defines only channel names that are identifiers', () => {
    const script = channelBootstrapScript(['downloadPoster', 'x;alert(1)', 'uploadComplete']);
    expect(script).toContain('["downloadPoster","uploadComplete"]');
    expect(script).not.toContain('alert');
  });

  it('bootstrap channels post the envelope the view reads', () => {
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
    };
    // The parameter is called window, so the script defines its channels on the plain object
    // instead of the global one.
    new Function('window', channelBootstrapScript(['downloadPoster']))(win);
    (win.downloadPoster as { postMessage: (t: unknown) => void }).postMessage('a,"b"');
    expect(posted.map((p) => JSON.parse(p))).toEqual([{ channel: 'downloadPoster', message: 'a,"b"' }]);
  });
});

describe('originOf', () => {
  // Host names are lower-cased and a scheme's default port is dropped: 80 for http and 443 for
  // https, while 8787 stays. An address with a user part, another scheme or no host gives
  // undefined.
  it.each([
    ['https://Static.Example.com/a?b', 'https://static.example.com'],
    ['http://127.0.0.1:8787/static/x', 'http://127.0.0.1:8787'],
    ['http://host:80/x', 'http://host'],
    ['https://host:443', 'https://host'],
    ['https://static.example.com@evil.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative', undefined],
    ['', undefined],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('BridgedWebView (native)', () => {
  // Plays the page's side: wraps the text in the envelope the bootstrap script posts and passes it
  // to the latest view with the address it came from.
  const message = (channel: string, text: string, url = PAGE) =>
    act(() =>
      lastMockWebView().props.onMessage?.({
        nativeEvent: { data: JSON.stringify({ channel, message: text }), url },
      }),
    );

  it('defines the channels before content loads and hands each message to its channel', () => {
    const download = jest.fn();
    const complete = jest.fn();
    render(<BridgedWebView url={PAGE} channels={{ downloadPoster: download, uploadComplete: complete }} />);
    const view = lastMockWebView();
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('["downloadPoster","uploadComplete"]');

    message('downloadPoster', 'data:image/png;base64,AAAA');
    message('uploadComplete', '');
    // Every plain object inherits toString, so a bare lookup by name would find a function here
    // although no such channel was given.
    message('toString', 'x');
    // Text that is not JSON must be ignored without throwing.
    act(() => view.props.onMessage?.({ nativeEvent: { data: 'not json', url: PAGE } }));
    expect(download).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    // An empty message still counts as a call; the channel name alone is the signal.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('ignores messages from pages of other origins', () => {
    const download = jest.fn();
    render(<BridgedWebView url={PAGE} channels={{ downloadPoster: download }} />);
    message('downloadPoster', 'x', 'https://evil.example.net/static/poster.html');
    // This host merely begins with the page's host, so origins have to be compared whole and not
    // by prefix.
    message('downloadPoster', 'x', 'https://static.example.com.evil.net/');
    expect(download).not.toHaveBeenCalled();
    // Another path on the same origin is accepted; the page need not be the one first loaded.
    message('downloadPoster', 'y', 'https://static.example.com/other.html');
    expect(download).toHaveBeenCalledWith('y');
  });

  it('navigates only within the configured hosts', () => {
    render(<BridgedWebView url={PAGE} />);
    const allow = (url: string) =>
      lastMockWebView().props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
    expect(allow(PAGE)).toBe(true);
    // The API host is allowed beside the static host that served the page.
    expect(allow('https://api.example.com/x')).toBe(true);
    expect(allow('https://evil.example.net/')).toBe(false);
    expect(allow('weixin://dl/business')).toBe(false);
    expect(allow('about:blank')).toBe(true);
    // The filter, not the view's whitelist, decides: nothing is handed to the system.
    expect(lastMockWebView().props.originWhitelist).toEqual(['*']);
  });

  it('runs scripts, reloads the same address and reports page finished', () => {
    const ref = createRef<BridgedWebViewController>();
    const finished = jest.fn();
    const created = jest.fn();
    render(<BridgedWebView ref={ref} url={PAGE} onPageFinished={finished} onCreated={created} />);
    // The callback and the ref hand out the same controller object.
    expect(created).toHaveBeenCalledWith(ref.current);
    act(() => ref.current?.runJavaScript('download_img()'));
    expect(lastMockWebView().injected[0]).toContain('download_img()');

    // Setting the same source again would change no prop, so loading the current address has to go
    // through reload.
    act(() => ref.current?.loadUrl(PAGE));
    expect(lastMockWebView().reloads).toBe(1);
    const next = 'https://static.example.com/static/poster/1.html?name=y';
    act(() => ref.current?.loadUrl(next));
    // A new address, even one differing only in its query, replaces the source instead.
    expect(lastMockWebView().props.source).toEqual({ uri: next });

    // The mock loads nothing by itself, so the end of the load is reported by hand.
    act(() => lastMockWebView().props.onLoad?.({ nativeEvent: { url: next } }));
    expect(finished).toHaveBeenCalledWith(next);
  });
});
