import { appConfig } from '#/config';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin (scheme://host[:port], lower case, default port dropped) of an absolute http(s)
 * address; undefined for anything else. Addresses with user info are refused: "http://a@b" is b.
 */
export function originOf(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^(https?:)\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!authority || authority.includes('@')) return undefined;
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return undefined;
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${hostPort[2]}` : '';
  return `${scheme}//${hostPort[1]}${port}`;
}

function present(origins: (string | undefined)[]): string[] {
  return [...new Set(origins.filter((o): o is string => o !== undefined))];
}

/** Origins whose pages may talk on the channels: the static host and the page the view loaded. */
export function messageOrigins(pageUrl: string | undefined): string[] {
  return present([originOf(appConfig().staticHost), originOf(pageUrl)]);
}

/** Origins the web view may navigate to: the configured hosts and the host of the page it was given. */
export function navigationOrigins(pageUrl: string | undefined): string[] {
  return present([originOf(appConfig().staticHost), originOf(appConfig().apiHost), originOf(pageUrl)]);
}

export function isAllowedOrigin(url: string | undefined, origins: string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && origins.includes(origin);
}
