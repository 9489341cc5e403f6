import type { FastifyRequest } from 'fastify';

// A host name or an IPv4 or bracketed IPv6 address, and an optional port: nothing else may start
// an address this server writes into an answer.
const HOST_FORM =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Whether a Host header has the plain "host[:port]" form. */
export function isPlainHost(host: string | undefined): host is string {
  return host !== undefined && host.length <= 260 && HOST_FORM.test(host);
}

/**
 * The origin of this server as the caller reached it: the configured public origin, else the
 * request's own Host header when it is a plain host (a phone on the LAN, a browser on loopback), else
 * the loopback address of the port it came in on.
 */
export function serverOrigin(req: FastifyRequest): string {
  const configured = req.server.settings?.publicOrigin;
  if (configured) return configured;
  const host = req.headers.host;
  if (isPlainHost(host)) return `http://${host}`;
  const port = req.socket?.localPort;
  return port ? `http://127.0.0.1:${port}` : 'http://127.0.0.1';
}

/** The static host of this server's own addresses (poster pictures and pages, uploaded files). */
export function staticHost(req: FastifyRequest): string {
  return `${serverOrigin(req)}/static`;
}

/**
 * Whether an address is one this server serves itself: its own origin, a path under one of the
 * roots ("/static/"), no user part and no dot or encoded-slash segment that could lead elsewhere.
 */
export function isOwnAddress(address: string, origin: string, roots: readonly string[]): boolean {
  if (address.length > 2000) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== new URL(origin).origin || url.username || url.password) return false;
  if (!roots.some((root) => url.pathname.startsWith(root))) return false;
  return !url.pathname.split('/').some((s) => s === '..' || s === '.' || /%2e|%2f|%5c/i.test(s));
}
