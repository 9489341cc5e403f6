/*
 * Runs a real HTTP server inside the test process, so the client code is exercised over actual
 * sockets. A request is read to its end, recorded, matched by path without its query, and answered
 * from the route's reply. A route can hold its answer back with a gate's promise, which the test
 * opens when it is ready.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Reply = { status?: number; body?: unknown; raw?: string; delayUntil?: Promise<void>; destroy?: boolean };
type Route = (req: SeenRequest) => Reply | Promise<Reply>;

/** A tiny HTTP server on 127.0.0.1 for tests of the client side: routes by path, records requests. */
export async function startLocalServer(routes: Record<string, Route>) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      // Recorded before the route runs, so delayed and destroyed requests are listed too.
      seen.push(entry);
      // Like the development server, repeated slashes count as one.
      const path = entry.url.split('?')[0].replace(/\/{2,}/g, '/');
      const route = routes[path];
      const reply: Reply = route
        ? await route(entry)
        : { status: 404, body: { success: false, msg: 'not found' } };
      // The wait comes before the destroy check, so a reply with both breaks the connection only
      // after its release.
      if (reply.delayUntil) await reply.delayUntil;
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      // An empty raw text still wins over body, as ?? passes over only null and undefined.
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
    });
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close would wait for connections that are still open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise and its release, to hold an answer back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  // The executor runs synchronously, so open is set before the return.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
