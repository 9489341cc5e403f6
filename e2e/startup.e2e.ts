/*
 * Checks which login calls the app makes when it starts without a stored login, with one the
 * server refuses, and with one that cannot be parsed. Init scripts seed localStorage before the
 * app's own code runs, and a request listener collects the calls, so both are set up before goto.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

const storedLogin = {
  webUser: { userid: 'u-admin', name: '管理员', phone: '13800000010', roleid: '10' },
  authId: 'expired-token',
  companyid: '',
};

function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    // Repeated slashes are collapsed, so //mirapp/mirappUserLogin is recorded as
    // /mirapp/mirappUserLogin.
    const path = new URL(req.url()).pathname.replace(/\/{2,}/g, '/');
    if (path.startsWith('/mirapp/mirappUser') || path === '/mirapp/mirappLoginInfo') calls.push(path);
  });
  return calls;
}

test('a first start without a stored login shows the main page and only reports the device', async ({
  app,
}) => {
  const calls = apiCalls(app);
  await app.goto('/');
  await acceptPrivacy(app);
  await expect(app.getByText('首页', { exact: true }).first()).toBeVisible();
  await expect.poll(() => calls.includes('/mirapp/mirappLoginInfo')).toBe(true);
  expect(calls.filter((c) => c.startsWith('/mirapp/mirappUser'))).toEqual([]);
});

test('a refused stored token falls back once to the one-key login and keeps the stored login', async ({
  app,
}) => {
  await app.addInitScript((login) => {
    // An init script runs again on each load. The mark in sessionStorage keeps a reload from
    // overwriting what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      // A phone that accepted the agreement before.
      localStorage.setItem('sp_first_install', 'false');
      localStorage.setItem('sp_user', JSON.stringify(login));
      sessionStorage.setItem('seeded', '1');
    }
  }, storedLogin);
  const calls = apiCalls(app);
  await app.goto('/');
  await expect.poll(() => calls.includes('/mirapp/mirappUserOnekeyLogin')).toBe(true);
  await expect.poll(() => calls.includes('/mirapp/mirappLoginInfo')).toBe(true);
  // The exact list fixes the order and shows that neither call was repeated up to this point.
  expect(calls.filter((c) => c.startsWith('/mirapp/mirappUser'))).toEqual([
    '/mirapp/mirappUserLogin',
    '/mirapp/mirappUserOnekeyLogin',
  ]);
  expect(JSON.parse((await app.evaluate(() => localStorage.getItem('sp_user'))) ?? '{}').authId).toBe(
    'expired-token',
  );
});

test('an unreadable stored login is removed and the app still starts', async ({ app }) => {
  await app.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('sp_first_install', 'false');
      localStorage.setItem('sp_user', '{"authId":');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await app.goto('/');
  await expect(app.getByText('首页', { exact: true }).first()).toBeVisible();
  // getItem gives null for a missing key, so an entry merely emptied would not pass.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('sp_user'))).toBeNull();
});
