// Measures the web build: cold load time to the main page (median of 12 loads, each in a new
// browser context) and the size of the JavaScript bundle. Run by hand: npm run bench.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer } from '../e2e/server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const LOADS = 12;

function chromiumPath() {
  if (process.env.KELVORA_CHROMIUM) return process.env.KELVORA_CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function bundleSizes() {
  const dir = path.join(root, 'dist/_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!fs.existsSync(path.join(root, 'dist/index.html'))) {
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

const { url, stop } = await startServer(root);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url + '/');
    await page.getByText('首页', { exact: true }).first().waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    await context.close();
  }
  // Home tab: navigation to the first row of posters painted, and the requests of a cold start.
  const rowTimes = [];
  let coldRequests;
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const requests = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const start = Date.now();
    await page.goto(url + '/');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="home-tab"] [data-testid^="index_poster_img"] img')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    rowTimes.push(Date.now() - start);
    if (i === 0) {
      await page.waitForLoadState('networkidle');
      const api = requests.filter((p) => p.includes('/mirapp/'));
      const pictures = requests.filter((p) => p.startsWith('/static/posters/'));
      coldRequests = { all: requests.length, api: api.length, pictures: pictures.length };
    }
    await context.close();
  }
  console.log(`first poster row painted (cold, median of ${LOADS}): ${median(rowTimes)} ms  [${rowTimes.join(', ')}]`);
  console.log(
    `home tab cold start requests: ${coldRequests.all} in all, ${coldRequests.api} API calls, ` +
      `${coldRequests.pictures} poster pictures`,
  );

  const { raw, gzip } = bundleSizes();
  console.log(`main page visible (cold, median of ${LOADS}): ${median(times)} ms  [${times.join(', ')}]`);
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`);
} finally {
  await browser.close();
  await stop();
}
