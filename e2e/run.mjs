// Starts the development server on a free port with a fresh data folder, runs the browser tests
// against it, and cleans everything up, also when a test fails.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from './server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { url, stop } = await startServer(root);
let code = 1;
try {
  const child = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, KELVORA_E2E_URL: url },
    },
  );
  code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
} finally {
  await stop();
}
process.exit(code);
