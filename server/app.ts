import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from './db';
import { fail } from './envelope';
import { redactedLogger } from './logRedact';
import type { ServerContext } from './module';
import { LONG_QUERY_LIMIT } from './query';
import { modules } from './routes';
import { bindSettings, serverSettings, type ServerSettings } from './settings';
import { notFoundText, sendFile, serveStaticFolder } from './staticFiles';

export interface ServerOptions {
  dataDir: string;
  environment: 'production' | 'test';
  /** The exported web build; served at "/" when it exists. */
  webDir?: string;
  staticDir?: string;
  logger?: boolean;
  /** Limits and keys; unset ones come from the KELVORA_* variables or their defaults. */
  settings?: Partial<ServerSettings>;
}

/** Longest address and header lines a route reads; a route may allow a longer query in `config`. */
const MAX_URL_LENGTH = 8192;
const MAX_HEADER_BYTES = 16 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route that takes its data in the query sets how long that query may be. */
    maxQueryLength?: number;
  }
}

/** Whether the address fits the route: its path always within MAX_URL_LENGTH, its query within the route's limit. */
function urlFits(url: string, maxQueryLength: number | undefined): boolean {
  if (maxQueryLength === undefined) return url.length <= MAX_URL_LENGTH;
  const at = url.indexOf('?');
  const pathLength = at < 0 ? url.length : at;
  const queryLength = at < 0 ? 0 : url.length - at - 1;
  return pathLength <= MAX_URL_LENGTH && queryLength <= maxQueryLength;
}

/** Bytes of the request's header lines (names and values). */
function headerBytes(req: FastifyRequest): number {
  let n = 0;
  for (const part of req.raw.rawHeaders) n += part.length + 2;
  return n;
}

// Paths of the API host: an unknown one is a missing endpoint, never a page of the web app.
const API_PREFIXES = ['/mirapp/', '/web/', '/sms/', '/h5/', '/test/'];

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** A browser opening a page (not a script fetching a file or an endpoint) gets the web app's index. */
function isPageNavigation(req: FastifyRequest): boolean {
  const pathPart = req.url.split('?')[0];
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    (req.headers.accept ?? '').includes('text/html') &&
    !isApiPath(pathPart) &&
    !path.extname(pathPart)
  );
}

export function collapseSlashes(url: string): string {
  const at = url.indexOf('?');
  const pathPart = at < 0 ? url : url.slice(0, at);
  return pathPart.replace(/\/{2,}/g, '/') + (at < 0 ? '' : url.slice(at));
}

export async function buildServer(
  opts: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const settings: ServerSettings = { ...serverSettings(), ...opts.settings };
  const db = openDatabase(opts.dataDir, modules);
  bindSettings(db, settings);
  const ctx: ServerContext = { db, environment: opts.environment, dataDir: opts.dataDir, settings };

  const app = Fastify({
    logger: opts.logger ? redactedLogger : false,
    // Room for the long queries of the routes that allow them; every other route keeps the limits below.
    http: { maxHeaderSize: LONG_QUERY_LIMIT + MAX_URL_LENGTH + MAX_HEADER_BYTES },
    routerOptions: { maxParamLength: 1000 },
    // API bodies are small forms; a route that takes more (the bucket) sets its own limit.
    bodyLimit: settings.apiBodyLimit,
    // A HEAD request would run the GET handler, and several GET routes change data.
    exposeHeadRoutes: false,
    // Several app paths start with "//": collapse repeated slashes before routing.
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  });

  app.addHook('onRequest', async (req, reply) => {
    const fits = urlFits(req.raw.url ?? '', req.routeOptions.config?.maxQueryLength);
    if (!fits || headerBytes(req) > MAX_HEADER_BYTES) {
      return reply.code(400).send(fail('请求过长', '400'));
    }
  });
  app.decorate('settings', settings);
  app.addHook('onSend', async (_req, reply, payload) => {
    // No answer is ever read as another type than it names (an uploaded picture as a page).
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    return payload;
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());

  // Form posts without a file part carry plain fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    // A body over the limit is a refusal like any other, not a broken request.
    if (error.statusCode === 413) return reply.code(200).send(fail('请求内容过大', '413'));
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error(error);
    return reply
      .code(status === 500 ? 500 : 400)
      .send(fail(status === 500 ? '服务器内部错误' : '请求格式错误', String(status)));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在', '404')));

  for (const m of modules) m.register(app, ctx);

  const staticDir = opts.staticDir ?? path.join(__dirname, 'static');
  serveStaticFolder(app, '/static', staticDir);
  if (opts.webDir) serveWebBuild(app, opts.webDir);
  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}

/**
 * What the web app's page may load: its own scripts only (no inline or evaluated script), its own
 * API, pictures and videos (also decoded ones), and frames of the static pages on its origin.
 * React Native Web writes its styles at run time, hence the inline styles.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** The exported web app at "/", when it was built: its files, and its index for page navigations. */
function serveWebBuild(app: FastifyInstance, webDir: string): void {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return;
  const withPolicy = (reply: FastifyReply, file: string) => {
    if (file.endsWith('.html')) reply.header('Content-Security-Policy', WEB_APP_POLICY);
  };
  serveStaticFolder(
    app,
    '',
    webDir,
    (req, reply) => {
      if (isPageNavigation(req)) {
        withPolicy(reply, index);
        return sendFile(reply, index);
      }
      if (!isApiPath(req.url)) return notFoundText(reply);
      // The API's own 404 envelope.
      reply.callNotFound();
      return reply;
    },
    withPolicy,
  );
}
