import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from './db';
import { fail } from './envelope';
import { redactedLogger } from './logRedact';
import type { ServerContext } from './module';
import { modules } from './routes';
import { serveStaticFolder } from './staticFiles';

export interface ServerOptions {
  dataDir: string;
  environment: 'production' | 'test';
  /** The exported web build; served at "/" when it exists. */
  webDir?: string;
  staticDir?: string;
  logger?: boolean;
}

const MAX_URL_LENGTH = 8192;

export function collapseSlashes(url: string): string {
  const at = url.indexOf('?');
  const pathPart = at < 0 ? url : url.slice(0, at);
  return pathPart.replace(/\/{2,}/g, '/') + (at < 0 ? '' : url.slice(at));
}

export async function buildServer(
  opts: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const db = openDatabase(opts.dataDir, modules);
  let origin = 'http://127.0.0.1';
  const ctx: ServerContext = {
    db,
    environment: opts.environment,
    origin: () => origin,
    dataDir: opts.dataDir,
  };

  const app = Fastify({
    logger: opts.logger ? redactedLogger : false,
    routerOptions: { maxParamLength: 1000 },
    bodyLimit: 50 * 1024 * 1024,
    // Several app paths start with "//": collapse repeated slashes before routing.
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.headers.host) return;
    origin = `http://${req.headers.host}`;
    if ((req.raw.url ?? '').length > MAX_URL_LENGTH) {
      return reply.code(400).send(fail('请求过长', '400'));
    }
  });
  app.addHook('onSend', async (_req, reply, payload) => {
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
  if (opts.webDir && fs.existsSync(path.join(opts.webDir, 'index.html'))) {
    serveStaticFolder(app, '', opts.webDir, 'index.html');
  }
  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
