/**
 * A text written as a JavaScript string literal: quotes, backslashes and line breaks in it can
 * neither end the literal nor run as code.
 */
export function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A call of a page function with text arguments, e.g. scriptCall('add_text', name) -> add_text("…"). */
export function scriptCall(functionName: string, ...args: string[]): string {
  if (!FUNCTION_NAME.test(functionName)) throw new Error(`not a page function name: ${functionName}`);
  return `${functionName}(${args.map(scriptString).join(',')})`;
}

const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/** Channel names usable as window properties; anything else is dropped. */
export function validChannelNames(names: string[]): string[] {
  return names.filter((n) => CHANNEL_NAME.test(n));
}

/** The envelope a channel message travels in over the native web view's single postMessage. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

export function readChannelEnvelope(data: string): ChannelEnvelope | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { channel, message } = parsed as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/**
 * The script that defines the named channels before the page's own scripts run: each channel is
 * an object with postMessage(text), as the pages expect.
 */
export function channelBootstrapScript(names: string[]): string {
  return `(function(){
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  ${JSON.stringify(validChannelNames(names))}.forEach(function(name){
    window[name] = { postMessage: function(text){
      bridge.postMessage(JSON.stringify({ channel: name, message: String(text) }));
    } };
  });
})();
true;`;
}
