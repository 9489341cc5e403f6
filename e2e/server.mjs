import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * Starts the development server on a free port with a fresh temporary data folder; `webDir` names
 * the web build it serves (default: KELVORA_WEB_DIR, else dist/).
 */
export async function startServer(root, { webDir } = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-'));
  const proc = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      KELVORA_PORT: String(port),
      KELVORA_DATA_DIR: dataDir,
      KELVORA_ENV: 'test',
      // Browser tests read SMS codes from the loopback-only test route.
      KELVORA_TEST_ROUTES: '1',
      // Every browser test logs in from this one address, many times over the same phones.
      KELVORA_SMS_CODES_PER_CLIENT: '100000',
      KELVORA_LOGINS_PER_CLIENT: '100000',
      KELVORA_REPORTS_PER_CLIENT: '100000',
      KELVORA_SMS_CODES_PER_PHONE: '100000',
      KELVORA_WEB_DIR: webDir ?? process.env.KELVORA_WEB_DIR ?? path.join(root, 'dist'),
    },
  });
  const url = `http://127.0.0.1:${port}`;
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start in 30 s')), 30000);
    proc.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    proc.on('exit', (c) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${c}`));
    });
  });
  proc.stdout.resume();
  const stop = async () => {
    if (proc.exitCode === null) {
      proc.kill('SIGTERM');
      await new Promise((r) => {
        const t = setTimeout(() => {
          proc.kill('SIGKILL');
          r();
        }, 5000);
        proc.on('exit', () => {
          clearTimeout(t);
          r();
        });
      });
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, dataDir, stop };
}
