export type MethodArguments = Record<string, unknown>;
export type MethodCallHandler = (method: string, args: MethodArguments) => Promise<unknown>;

/** A call that no handler on the other side of the channel answers. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const handlers = new Map<string, MethodCallHandler>();

/** The platform side answers a channel's calls through its handler; null removes it. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export function hasMethodCallHandler(channel: string): boolean {
  return handlers.has(channel);
}

/** The app's side of a named method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args: MethodArguments): Promise<T | null> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    const answer = await handler(method, args);
    return (answer ?? null) as T | null;
  }
}
