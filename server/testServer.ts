import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';

/** A server on a fresh temporary database for one test file; answers through fastify's inject. */
export async function testServer() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-test-'));
  const { app, ctx } = await buildServer({ dataDir, environment: 'test' });
  await app.ready();
  const get = async (url: string) => {
    const res = await app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json() };
  };
  const close = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, ctx, get, close };
}
