import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from './app';
import { createSession } from './auth';

export interface TestServerOptions extends Partial<
  Pick<ServerOptions, 'environment' | 'webDir' | 'settings'>
> {
  /** A test's own routes and hooks, added before the server is ready. */
  extend?: (app: FastifyInstance) => void;
}

/** A server on a fresh temporary data folder (a test environment unless told); close removes the folder. */
async function serverOnTempData({ extend, ...options }: TestServerOptions) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-test-'));
  const { app, ctx } = await buildServer({ dataDir, environment: 'test', ...options });
  extend?.(app);
  return {
    app,
    ctx,
    /** A new login token of a seeded user, such as "u-normal". */
    session: (userid: string) => createSession(ctx.db, userid),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A server on a fresh temporary database; answers through fastify's inject. */
export async function testServer(options: TestServerOptions = {}) {
  const server = await serverOnTempData(options);
  await server.app.ready();
  const get = async (url: string) => {
    const res = await server.app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json() };
  };
  return { ...server, get };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/** One test server for the tests of the enclosing block: started before the first, closed after the last. */
export function sharedTestServer(): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await testServer());
  });
  afterAll(() => server.close());
  return server;
}

/** The development server listening on a free loopback port, for the app's tests that talk to it over HTTP. */
export async function startDevServer(options: Pick<TestServerOptions, 'extend' | 'settings'> = {}) {
  const server = await serverOnTempData(options);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  return {
    ...server,
    /** http://127.0.0.1:PORT, without a closing slash. */
    origin,
    /** The app's apiHost setting for this server. */
    apiHost: origin + '/',
    close: async () => {
      // A request a test still holds back must not keep the server from closing.
      server.app.server.closeAllConnections();
      await server.close();
    },
  };
}

export type DevServer = Awaited<ReturnType<typeof startDevServer>>;
