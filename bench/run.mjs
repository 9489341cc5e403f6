// What a user sees of Kelvora's web build, against a floor: an Expo app on the same packages with one
// poster in a native stack under the same root providers (bench/floor). Both are built and served
// in this run, by the same development server, and loaded in turn in Chromium at 390×844, a new
// context per load with the cache off. Times are taken in the page. Run by hand: npm run bench.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer } from '../e2e/server.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 12);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
const VIEWPORT = { width: 390, height: 844 };
// The bench's own category: 2,000 posters, the last row of the home tab.
const LIST_CODE = '99';
const LIST_RECORDS = 2000;
const LIST_PAGE_SIZE = 80;

const KELVORA_TILE = '[data-testid="home-tab"] [data-testid^="index_poster_img"] img';
const FLOOR_POSTER = '[data-testid="floor-poster"] img';

function chromiumPath() {
  if (process.env.KELVORA_CHROMIUM) return process.env.KELVORA_CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function exportWeb(cwd, outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

/** The scripts index.html loads before anything runs: the start bundle. Lazy chunks are counted apart. */
function bundleSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const size = (files) =>
    files.reduce(
      (sum, f) => {
        const buf = fs.readFileSync(path.join(dir, f));
        return { raw: sum.raw + buf.length, gzip: sum.gzip + zlib.gzipSync(buf, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const jsDir = '_expo/static/js/web';
  const all = fs
    .readdirSync(path.join(dir, jsDir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `${jsDir}/${f}`);
  const lazy = all.filter((f) => !start.some((s) => s.endsWith(f)));
  return { start: size(start.map((s) => s.replace(/^\//, ''))), lazy: size(lazy), lazyCount: lazy.length };
}

/** Adds the bench's category with its 2,000 posters to a running server's database. */
function seedList(dataDir) {
  const db = new Database(path.join(dataDir, 'kelvora.sqlite'));
  db.prepare('INSERT INTO poster_types (pictype, typename, lev, sort) VALUES (?, ?, ?, ?)').run(
    LIST_CODE,
    '基准列表',
    '3',
    99,
  );
  const insert = db.prepare(
    `INSERT INTO posters (picid, pictype, title, color1, color2, diyflg, fes_offset, festivalname, sort)
     VALUES (?, ?, ?, ?, ?, '00', NULL, NULL, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < LIST_RECORDS; i++) {
      const picid = `P${LIST_CODE}${String(i + 1).padStart(4, '0')}`;
      insert.run(picid, LIST_CODE, `基准 ${i + 1}`, i % 2 ? '#56CCF2' : '#FC466B', '#2F80ED', i);
    }
  })();
  db.close();
}

// Runs in the page before its scripts. `selector` names the picture to wait for. A returning user:
// the privacy agreement was accepted earlier.
function pageProbe(selector) {
  try {
    localStorage.setItem('sp_first_install', 'false');
  } catch {
    // no storage: the agreement sheet shows and covers the picture
  }
  const bench = (window.__bench = { paint: undefined, lastAnswer: undefined, longTaskMs: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTaskMs += e.duration;
  }).observe({ type: 'longtask', buffered: true });

  const shows = (el) => {
    const style = getComputedStyle(el);
    return style.opacity !== '0' && style.visibility !== 'hidden' && style.display !== 'none';
  };
  const overlaps = (a, b) =>
    a.width > 0 &&
    a.height > 0 &&
    a.left < b.right &&
    a.right > b.left &&
    a.top < b.bottom &&
    a.bottom > b.top;
  // Decoded, on screen, and nothing drawn over it: no later sibling on the way up to its tile (the
  // app's grey cover has pointer-events off, so hit testing alone would miss it), no barrier on top.
  const uncovered = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const rect = img.getBoundingClientRect();
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    if (!overlaps(rect, screen)) return false;
    const tile = img.closest('[data-testid]');
    for (let n = img; n && n !== tile; n = n.parentElement) {
      if (!shows(n)) return false;
      for (let s = n.nextElementSibling; s; s = s.nextElementSibling) {
        if (shows(s) && overlaps(s.getBoundingClientRect(), rect)) return false;
      }
    }
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return !!hit && !!tile && tile.contains(hit);
  };
  const frame = (t) => {
    const img = document.querySelector(selector);
    if (img && uncovered(img)) {
      bench.paint = t;
      const answers = performance
        .getEntriesByType('resource')
        .filter(
          (e) => /\/mirapp\/mirapp(GetPictypeByCom|GetNewMainPicurlList)/.test(e.name) && e.responseEnd <= t,
        )
        .map((e) => e.responseEnd);
      if (answers.length) bench.lastAnswer = Math.max(...answers);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function newPage(browser, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** One cold start: the picture's paint, the heap 2 s later after a collection, requests and bytes. */
async function coldStart(browser, url, selector) {
  const { context, page, cdp } = await newPage(browser, selector);
  const net = { requests: 0, bytes: 0 };
  cdp.on('Network.loadingFinished', (e) => {
    net.requests++;
    net.bytes += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => net.requests++);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.paint !== undefined, null, { timeout: 30_000 });
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const probe = await page.evaluate(() => window.__bench);
    return {
      paint: probe.paint,
      answerToPaint: probe.lastAnswer === undefined ? undefined : probe.paint - probe.lastAnswer,
      heap: usedSize,
      ...net,
    };
  } finally {
    await context.close();
  }
}

/** The element that scrolls under the point. */
function scrollerAt({ x, y }) {
  for (let n = document.elementFromPoint(x, y); n; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollHeight > n.clientHeight) {
      return { top: n.scrollTop, height: n.scrollHeight, view: n.clientHeight };
    }
  }
  return undefined;
}

/** Scrolls the list under the pointer to its end, every page loaded; answers the long-task time. */
async function scrollToEnd(page, isLastPage) {
  const point = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
  await page.mouse.move(point.x, point.y);
  const before = await page.evaluate(() => window.__bench.longTaskMs);
  const started = Date.now();
  let atEndSince;
  while (Date.now() - started < 180_000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    const s = await page.evaluate(scrollerAt, point);
    const atEnd = s !== undefined && s.top + s.view >= s.height - 2 && isLastPage();
    if (!atEnd) atEndSince = undefined;
    else if (atEndSince === undefined) atEndSince = Date.now();
    else if (Date.now() - atEndSince > 1000) break;
  }
  // Long tasks are reported after they end; give the last one its moment.
  await page.waitForTimeout(200);
  const after = await page.evaluate(() => window.__bench.longTaskMs);
  return { longTaskMs: after - before, seconds: (Date.now() - started) / 1000 };
}

const lastListPage = String(Math.ceil(LIST_RECORDS / LIST_PAGE_SIZE));

function watchListPages(page) {
  const seen = { last: false };
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/mirappGetNewMainPicurlList') && u.searchParams.get('pictypeid') === LIST_CODE) {
      if (u.searchParams.get('current') === lastListPage) seen.last = true;
    }
  });
  return seen;
}

async function scrollKelvora(browser, url) {
  const { context, page } = await newPage(browser, KELVORA_TILE);
  try {
    const seen = watchListPages(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.paint !== undefined, null, { timeout: 30_000 });
    // The bench's category is the last home row: scroll down to its "更多" link.
    const more = page.getByTestId(`home-more-link-${LIST_CODE}`);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    for (let i = 0; i < 100 && (await more.count()) === 0; i++) await page.mouse.wheel(0, 800);
    await more.click();
    await page.getByTestId('index-poster-list-page').locator('img').first().waitFor();
    await page.waitForTimeout(500);
    return await scrollToEnd(page, () => seen.last);
  } finally {
    await context.close();
  }
}

async function scrollFloor(browser, url) {
  const { context, page } = await newPage(browser, FLOOR_POSTER);
  try {
    const seen = watchListPages(page);
    await page.goto(`${url}/?list=${LIST_CODE}`);
    await page.getByTestId('floor-list').locator('img').first().waitFor();
    await page.waitForTimeout(500);
    return await scrollToEnd(page, () => seen.last);
  } finally {
    await context.close();
  }
}

/** The picture the app's first home tile shows, and its size: the floor shows the same one. */
async function firstTile(browser, url) {
  const { context, page } = await newPage(browser, KELVORA_TILE);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.paint !== undefined, null, { timeout: 30_000 });
    return await page.evaluate((sel) => {
      const img = document.querySelector(sel);
      const r = img.getBoundingClientRect();
      const src = new URL(img.currentSrc || img.src);
      return { src: src.pathname + src.search, w: r.width, h: r.height };
    }, KELVORA_TILE);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== undefined).sort((a, b) => a - b);
  if (s.length === 0) return undefined;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// ---- build and serve both ----
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
const kelvoraDir = path.join(out, 'kelvora');
const floorDir = path.join(out, 'floor');
console.log('Building the Kelvora web app and the floor...');
exportWeb(root, kelvoraDir, { KELVORA_ENV: 'production' });
exportWeb(path.join(root, 'bench/floor'), floorDir);

const kelvora = await startServer(root, { webDir: kelvoraDir });
const floor = await startServer(root, { webDir: floorDir });
seedList(kelvora.dataDir);
seedList(floor.dataDir);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const tile = await firstTile(browser, kelvora.url);
  const floorUrl = `${floor.url}/?poster=${encodeURIComponent(tile.src)}&w=${tile.w}&h=${tile.h}`;
  // One load of each first, uncounted: both servers have compiled their routes and drawn the picture.
  await coldStart(browser, floorUrl, FLOOR_POSTER);

  const runs = { floor: [], kelvora: [] };
  for (let i = 0; i < LOADS; i++) {
    // Alternating order, so that neither app always follows the other.
    const order = i % 2 ? ['kelvora', 'floor'] : ['floor', 'kelvora'];
    for (const which of order) {
      runs[which].push(
        which === 'floor'
          ? await coldStart(browser, floorUrl, FLOOR_POSTER)
          : await coldStart(browser, kelvora.url, KELVORA_TILE),
      );
    }
  }
  const scrolls = { floor: [], kelvora: [] };
  for (let i = 0; i < SCROLLS; i++) {
    scrolls.floor.push(await scrollFloor(browser, floor.url));
    scrolls.kelvora.push(await scrollKelvora(browser, kelvora.url));
  }

  const bundles = { floor: bundleSizes(floorDir), kelvora: bundleSizes(kelvoraDir) };
  const pick = (which, key) => median(runs[which].map((r) => r[key]));
  const rows = [
    ['first tile painted (ms)', pick('floor', 'paint'), pick('kelvora', 'paint'), 1, 1.3],
    ['last category answer → paint (ms)', undefined, pick('kelvora', 'answerToPaint'), 1, undefined, 150],
    [
      'JS heap at ready + 2 s, after GC (MB)',
      pick('floor', 'heap'),
      pick('kelvora', 'heap'),
      1 / 2 ** 20,
      1.3,
    ],
    [
      `scroll ${LIST_RECORDS} records: long-task time (s)`,
      median(scrolls.floor.map((s) => s.longTaskMs)),
      median(scrolls.kelvora.map((s) => s.longTaskMs)),
      1 / 1000,
      2,
    ],
    ['start bundle raw (KB)', bundles.floor.start.raw, bundles.kelvora.start.raw, 1 / 1024],
    ['start bundle gzip (KB)', bundles.floor.start.gzip, bundles.kelvora.start.gzip, 1 / 1024, 0.75],
    ['cold start requests', pick('floor', 'requests'), pick('kelvora', 'requests'), 1],
    ['cold start bytes (KB)', pick('floor', 'bytes'), pick('kelvora', 'bytes'), 1 / 1024],
  ];

  const fmt = (v, scale) =>
    v === undefined ? '–' : (v * scale).toFixed(scale === 1 ? 0 : v * scale < 10 ? 2 : 1);
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(40) : String(c).padStart(10))).join(' ');
  console.log('');
  console.log(`medians of ${LOADS} cold loads each (scrolling: ${SCROLLS} runs each), alternating`);
  console.log(line(['figure', 'floor', 'Kelvora', 'ratio', 'target', '']));
  for (const [name, f, k, scale, ratioTarget, absTarget] of rows) {
    const ratio = f !== undefined && k !== undefined && f > 0 ? k / f : undefined;
    let target = '';
    let verdict = '';
    if (ratioTarget !== undefined) {
      target = `≤ ${ratioTarget}×`;
      verdict = ratio === undefined ? '' : ratio <= ratioTarget ? 'met' : 'NOT MET';
    } else if (absTarget !== undefined) {
      target = `≤ ${absTarget}`;
      verdict = k === undefined ? '' : k <= absTarget ? 'met' : 'NOT MET';
    }
    console.log(
      line([
        name,
        fmt(f, scale),
        fmt(k, scale),
        ratio === undefined ? '–' : ratio.toFixed(2),
        target,
        verdict,
      ]),
    );
  }
  console.log('');
  console.log(
    `lazy chunks: Kelvora ${bundles.kelvora.lazyCount} (${(bundles.kelvora.lazy.gzip / 1024).toFixed(0)} KB gzip), ` +
      `floor ${bundles.floor.lazyCount}`,
  );
  for (const which of ['floor', 'kelvora']) {
    console.log(`${which} first paint (ms): ${runs[which].map((r) => r.paint.toFixed(0)).join(', ')}`);
  }
  console.log(
    `Kelvora answer → paint (ms): ${runs.kelvora.map((r) => r.answerToPaint?.toFixed(0) ?? '–').join(', ')}`,
  );
  for (const which of ['floor', 'kelvora']) {
    const s = scrolls[which].map((r) => `${(r.longTaskMs / 1000).toFixed(2)} s in ${r.seconds.toFixed(0)} s`);
    console.log(`${which} scroll long tasks: ${s.join(', ')}`);
  }
} finally {
  await browser.close();
  await kelvora.stop();
  await floor.stop();
  fs.rmSync(out, { recursive: true, force: true });
}
