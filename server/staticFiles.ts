/*
 * Maps request paths to files below a root folder and streams them with a content type chosen by
 * extension. A request loses its query and prefix, is resolved inside the root, and then ends as a
 * file, a folder's index.html or the caller's `miss` answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

/**
 * The extension is compared in lower case, so "A.PNG" is image/png; an unknown or missing one
 * gives the generic binary type.
 */
export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a request path inside root; undefined when it would leave root. */
export function safeJoin(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize drop any climb above the top: "../../a" becomes "/a" and
  // resolves to root/a.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  // The separator matters: with root /srv/web, a bare prefix test would also accept /srv/web2.
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

export function sendFile(reply: FastifyReply, file: string): FastifyReply {
  return reply.type(contentType(file)).send(fs.createReadStream(file));
}

export function notFoundText(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('Not Found');
}

/**
 * Serves the files under root at prefix; `miss` answers paths without a file, `decorate` may add
 * headers for the file about to be sent.
 */
export function serveStaticFolder(
  app: FastifyInstance,
  prefix: string,
  root: string,
  miss: (req: FastifyRequest, reply: FastifyReply) => FastifyReply = (_req, reply) => notFoundText(reply),
  decorate: (reply: FastifyReply, file: string) => void = () => {},
): void {
  const send = (reply: FastifyReply, file: string) => {
    decorate(reply, file);
    return sendFile(reply, file);
  };
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    // With prefix /static, "/static/a.png?v=1" gives "/a.png", and the bare prefix gives "/".
    const rel = req.url.split('?')[0].slice(prefix.length) || '/';
    const file = safeJoin(root, rel);
    if (file && fs.existsSync(file)) {
      const stat = fs.statSync(file);
      if (stat.isFile()) return send(reply, file);
      const index = path.join(file, 'index.html');
      if (fs.existsSync(index)) return send(reply, index);
    }
    return miss(req, reply);
  };
  app.get(prefix + '/*', handler);
  // The wildcard route needs the slash after the prefix, so the bare prefix gets a route of its
  // own.
  if (prefix) app.get(prefix, handler);
  else app.get('/', handler);
}
