import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { test as base, expect, type Page } from '@playwright/test';

import { buildHarnessWeb } from './harness/build';

/** A page that fails the test on any uncaught page error. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
    await page.addInitScript(recordToasts);
    await use(page);
    expect(errors, 'page errors').toEqual([]);
  },
});

/**
 * Accepts the first-launch privacy agreement: every fresh browser context starts without it, and
 * the sheet covers the app until "同意并继续" is tapped. Call it after the first `goto`.
 */
export async function acceptPrivacy(page: Page): Promise<void> {
  const accept = page.getByText('同意并继续', { exact: true });
  await expect(accept).toBeVisible();
  await accept.click();
  await expect(page.getByTestId('privacy-agreement-sheet')).toHaveCount(0);
}

export { expect };

declare global {
  interface Window {
    __toastsSeen?: string[];
  }
}

// Runs in the page: notes every toast text as it appears, so a check cannot miss a one-second toast
// between two polls on a busy machine.
function recordToasts(): void {
  const seen: string[] = [];
  const shown = new WeakMap<Element, string>();
  window.__toastsSeen = seen;
  new MutationObserver(() => {
    for (const box of document.querySelectorAll('[data-testid="toast"]')) {
      const text = box.textContent ?? '';
      if (shown.get(box) !== text) {
        shown.set(box, text);
        seen.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits until a toast with exactly this text has been shown, and takes it off the record. */
export async function expectToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          const seen = window.__toastsSeen ?? [];
          const i = seen.indexOf(t);
          if (i >= 0) seen.splice(i, 1);
          return i >= 0;
        }, text),
      { timeout, intervals: [50], message: `toast "${text}"` },
    )
    .toBe(true);
}

/** The names of the web build's code chunks the page has asked for so far (pages load theirs on first open). */
export function chunksLoaded(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  return names;
}

/**
 * Runs a login of the phone while no other browser test logs in with it: the seeded users are shared
 * by test files that run side by side, and one test's reset or new code would spoil the other's.
 */
async function alone<T>(phone: string, origin: string, run: () => Promise<T>): Promise<T> {
  const server = (origin || process.env.KELVORA_E2E_URL || '').replace(/\W/g, '_');
  const lock = path.join(os.tmpdir(), `kelvora-e2e-login-${server}-${phone}`);
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      // A lock left by a killed worker.
      const held = fs.statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > 60_000) fs.rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  try {
    return await run();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Logs in on a login page that is already open, with an SMS code read from the development server's
 * test route (`origin` for a test that runs its own server). With a build for the test server the
 * app asks for no code itself; the code is then requested here.
 */
export async function loginOnLoginPage(page: Page, phone: string, origin = ''): Promise<void> {
  await alone(phone, origin, async () => {
    // Another test may have asked a code for the same phone within the last minute.
    await page.request.get(`${origin}/test/sms/reset?phone=${phone}`);
    await page.getByTestId('login-phone-input').fill(phone);
    const tick = page.getByTestId('login-agreement-tick');
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('login-sms-button').click();
    await expect(page.getByTestId('sms-code-input')).toBeVisible();
    const codeOf = async (): Promise<string | undefined> => {
      const answer = await (await page.request.get(`${origin}/test/sms/code?phone=${phone}`)).json();
      return answer?.data?.code;
    };
    if (!(await codeOf())) await page.request.get(`${origin}/sms/sendValidationCode?phone=${phone}`);
    const code = await codeOf();
    expect(code, 'a code for the phone on the server').toMatch(/^\d{4}$/);
    const answered = page.waitForResponse((r) => r.url().includes('/mirapp/mirappUserCodeLogin'));
    await page.getByTestId('sms-code-input').pressSequentially(code!);
    await answered;
  });
}

/**
 * Logs in through the login page. Starts where the app offers the login (the mine tab's "点击登录")
 * and ends on the home tab. `origin` for a test that runs its own server.
 */
export async function loginInBrowser(page: Page, phone: string, origin = ''): Promise<void> {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('点击登录', { exact: true }).click();
  await loginOnLoginPage(page, phone, origin);
  // The code page and the login page are gone once the login succeeded.
  await expect(page.getByTestId('sms-code-input')).toHaveCount(0);
  await expect(page.getByTestId('login-sms-button')).toHaveCount(0);
  await page.getByText('首页', { exact: true }).last().click();
}

/**
 * Waits until the browser history has followed the app back to its first page (the app's back moves
 * the history a moment later): a reload asked while the history still moves is aborted.
 */
export async function historyAtFirstPage(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => history.state?.kelvoraDepth)).toBe(0);
}

/** From a fresh start: logs in as `phone` and ends on the mine tab. */
export async function loginAndOpenMine(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await acceptPrivacy(page);
  await loginInBrowser(page, phone);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** The logged-in user's token as the app stored it ('' when logged out). */
export async function storedToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('sp_user'));
  return JSON.parse(stored ?? '{}').authId ?? '';
}

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A width x height PNG whose pixel at (x, y) has the colour `rgb(x, y)` gives. */
export function png(width: number, height: number, rgb: (x: number, y: number) => number[]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(rgb(x, y), y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Runs the tests of this file (or of the describe block it is called in) against the harness build
 * and a server of their own, built and started once before them; `onOrigin` is given the server's
 * address.
 */
export function useHarnessServer(onOrigin: (origin: string) => void): void {
  let cleanUp: (() => Promise<void>) | undefined;
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const build = buildHarnessWeb();
    const { startServer } = await import('./server.mjs');
    const before = process.env.KELVORA_WEB_DIR;
    process.env.KELVORA_WEB_DIR = build.dir;
    try {
      const server = await startServer(path.resolve(__dirname, '..'));
      onOrigin(server.url);
      cleanUp = async () => {
        await server.stop();
        build.remove();
      };
    } finally {
      if (before === undefined) delete process.env.KELVORA_WEB_DIR;
      else process.env.KELVORA_WEB_DIR = before;
    }
  });
  test.afterAll(async () => {
    await cleanUp?.();
  });
}

/**
 * Records `ms` of a changing canvas (a new colour and, with `numbered`, its frame number every 40 ms)
 * as a WebM, with Chromium's own encoder as a browser pick would give. Answers its blob: address.
 */
export function recordWebm(
  page: Page,
  { width, height, ms, numbered = false }: { width: number; height: number; ms: number; numbered?: boolean },
): Promise<string> {
  return page.evaluate(
    async ({ width, height, ms, numbered }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      let frame = 0;
      const draw = () => {
        g.fillStyle = `hsl(${(frame * 12) % 360}, 80%, 50%)`;
        g.fillRect(0, 0, width, height);
        if (numbered) {
          g.fillStyle = 'white';
          g.font = '40px sans-serif';
          g.fillText(String(frame), 20, 100);
        }
        frame += 1;
      };
      draw();
      const timer = setInterval(draw, 40);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(200);
      await new Promise((resolve) => setTimeout(resolve, ms));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
    },
    { width, height, ms, numbered },
  );
}

/** The bytes behind a blob: address of the page. */
export async function blobBytes(page: Page, url: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (u) => {
    const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, url);
  return Buffer.from(base64, 'base64');
}
