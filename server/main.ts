/*
 * Starts the server from environment variables: it checks the port, reads the settings, builds the
 * server on its data folder, listens, and closes on SIGINT or SIGTERM. A failure in any of these
 * startup steps prints one line and exits with status 1.
 */
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { serverSettings, type ServerSettings } from './settings';

/**
 * The return type never tells TypeScript that settings and server are assigned after their catch
 * blocks.
 */
function fatal(message: string): never {
  console.error(`kelvora server: ${message}`);
  process.exit(1);
}

async function run(): Promise<void> {
  const port = Number(process.env.KELVORA_PORT ?? 8787);
  // Port 0 is accepted and lets the system choose a free port; the address logged below shows
  // which.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fatal(`KELVORA_PORT is not a port: ${process.env.KELVORA_PORT}`);
  const host = process.env.KELVORA_LISTEN ?? '127.0.0.1';
  const dataDir = path.resolve(
    process.env.KELVORA_DATA_DIR ?? path.join(os.homedir(), '.local', 'share', 'kelvora'),
  );
  const environment = process.env.KELVORA_ENV === 'production' ? 'production' : 'test';
  const webDir = process.env.KELVORA_WEB_DIR ?? path.join(__dirname, '..', 'dist');

  let settings: ServerSettings;
  try {
    settings = serverSettings(process.env);
  } catch (e) {
    fatal((e as Error).message);
  }
  let server;
  try {
    server = await buildServer({
      dataDir,
      environment,
      webDir,
      logger: process.env.KELVORA_LOG === '1',
      settings,
    });
  } catch (e) {
    fatal(`data folder ${dataDir} is not writable (${(e as Error).message})`);
  }
  try {
    const address = await server.app.listen({ port, host });
    console.log(`kelvora server listening on ${address} (data ${dataDir})`);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') fatal(`port ${port} on ${host} is already in use`);
    fatal(err.message);
  }
  const stop = () => {
    // The process exits only once close has finished.
    void server.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
