/*
 * Checks the version entry of the settings in two builds: the shipped web build, which declines to
 * update, and the harness build, where a package is offered, downloaded and handed to an installer
 * that records it. The offer is held by the server, so each harness test first sets it to val=1,
 * opens the settings, and then makes its own offer before tapping the entry. What was installed or
 * stored is read back through window.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test, useHarnessServer } from './fixtures';

async function openSettings(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('mine-page').getByText('设置', { exact: true }).click();
  await expect(page.getByText('版本号', { exact: true })).toBeVisible();
}

test.describe('the shipped web build', () => {
  test('"版本号" answers "不支持平台更新" and asks the server nothing', async ({ app }) => {
    // Listening starts before goto, so a request made during the launch would be caught as well as
    // one caused by the tap.
    const asked: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('mirappGetVersion')) asked.push(r.url());
    });
    await app.goto('/');
    await acceptPrivacy(app);
    await openSettings(app);
    await app.getByText('版本号', { exact: true }).click();
    await expect(app.getByText('不支持平台更新', { exact: true })).toBeVisible();
    // Past the launch check's two seconds too.
    await app.waitForTimeout(2500);
    expect(asked).toEqual([]);
  });
});

// The harness build carries the Android updater over an in-memory file layer and an installer that
// records what it was handed (build 1), against its own server.
test.describe('the Android updater in the harness build', () => {
  // Read when a test calls offer or start, not while this block is being set up, so the callback
  // can fill it in later.
  let origin = '';
  useHarnessServer((url) => (origin = url));

  /** Puts a build on offer; answers the digest the server names for its package. */
  async function offer(page: Page, query: string): Promise<string> {
    const answer = await (await page.request.get(`${origin}/test/version/offer?${query}`)).json();
    // An offer the server turns down fails here and not later as an upgrade window that never
    // opens.
    expect(answer).toMatchObject({ success: true });
    return answer.data.sha256;
  }

  /** Starts the app with nothing newer on offer (a browser makes no launch check: only phones do). */
  async function start(page: Page): Promise<void> {
    // val=1 equals the harness app's own build number, so it does not count as newer.
    await offer(page, 'val=1');
    await page.goto(origin + '/');
    await acceptPrivacy(page);
    await openSettings(page);
  }

  // With no list on the page yet, this answers an empty one, so "nothing installed" can be
  // compared directly.
  const installs = (page: Page) => page.evaluate(() => window.kelvoraInstalls ?? []);

  test('a newer build: its window, the download rising, the package installed', async ({ app }) => {
    await start(app);
    const digest = await offer(app, `val=2&throttle=80&upcontent=${encodeURIComponent('新增海报分类')}`);
    // Held back a little, so the loading text can be seen.
    await app.route('**/mirapp/mirappGetVersion*', async (route) => {
      // The route has to be set before the tap, as it catches only requests made afterwards.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await app.getByText('版本号', { exact: true }).click();
    await expect(app.getByText('获取版本', { exact: true })).toBeVisible();
    await expect(app.getByText('升级新版本', { exact: true })).toBeVisible();
    await expect(app.getByText('新增海报分类', { exact: true })).toBeVisible();
    await app.getByText('立即更新', { exact: true }).click();

    const percent = app.getByTestId('upgrade-percent');
    // Accepts 1% to 99%, but neither 0% nor 100%, so the reading comes from a download still under
    // way.
    await expect(percent).toHaveText(/^([1-9]|[1-9]\d)%$/, { timeout: 15_000 });
    const first = Number((await percent.innerText()).replace('%', ''));
    // The text is read anew in each round: after a first reading of 12, the poll ends at 13 or
    // more.
    await expect
      .poll(async () => Number((await percent.innerText()).replace('%', '')), { timeout: 15_000 })
      .toBeGreaterThan(first);
    await expect(app.getByText('后台下载', { exact: true })).toBeVisible();
    await expect(app.getByText('直接安装', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(percent).toHaveText('100%');
    // A finished download opens the installer by itself, and "直接安装" opens it again.
    await expect.poll(async () => (await installs(app)).length).toBe(1);
    await app.getByText('直接安装', { exact: true }).click();
    await expect.poll(async () => (await installs(app)).length).toBe(2);
    // Both entries have to name the same file, with 1536 * 1024 = 1572864 bytes and the digest the
    // offer returned, so the second opening hands over the very package that was downloaded.
    for (const install of await installs(app)) {
      expect(install).toMatchObject({
        path: '/kelvora/files/tarnell.apk',
        size: 1536 * 1024,
        sha256: digest,
      });
    }
    // Sorted, because the order in which the files were written is not part of the check.
    expect(await app.evaluate(() => window.kelvoraPackageFiles?.().sort())).toEqual([
      '/kelvora/files/apk_config.txt',
      '/kelvora/files/tarnell.apk',
    ]);
  });

  test('a package of another digest: back to the upgrade face, nothing installed', async ({ app }) => {
    await start(app);
    // "ab" 32 times gives 64 hex digits, the length of a SHA-256 digest: the value is well formed
    // but does not belong to the package.
    await offer(app, `val=3&sha256=${'ab'.repeat(32)}`);
    await app.getByText('版本号', { exact: true }).click();
    await app.getByText('立即更新', { exact: true }).click();
    await expect(app.getByText('安装包校验失败', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('立即更新', { exact: true })).toBeVisible();
    await expect(app.getByText('直接安装', { exact: true })).toHaveCount(0);
    expect(await installs(app)).toEqual([]);
    // The failed download leaves neither the package nor apk_config.txt behind. A missing hook
    // would give undefined and fail as well.
    expect(await app.evaluate(() => window.kelvoraPackageFiles?.())).toEqual([]);
  });

  test('a forced update: the barrier does nothing, the download face can only wait', async ({ app }) => {
    await start(app);
    await offer(app, 'val=4&needupflg=01&throttle=150');
    await app.getByText('版本号', { exact: true }).click();
    await expect(app.getByText('升级新版本', { exact: true })).toBeVisible();
    // The click goes near the barrier's corner, since by default it would aim at the centre.
    await app.getByTestId('overlay-barrier-dialog').click({ position: { x: 5, y: 5 } });
    // A window that is closing may still be visible for a moment, so the check waits until it
    // would have gone.
    await app.waitForTimeout(400);
    await expect(app.getByTestId('upgrade-window')).toBeVisible();
    await app.getByText('立即更新', { exact: true }).click();
    const wait = app.getByText('请等待下载', { exact: true });
    await expect(wait).toBeVisible();
    await expect(app.getByText('取消下载', { exact: true })).toHaveCount(0);
    await expect(app.getByText('下次再说', { exact: true })).toHaveCount(0);
    // Neither the waiting label nor the barrier may close the window during the download; it has
    // to stay until "直接安装" appears.
    await wait.click();
    await app.getByTestId('overlay-barrier-dialog').click({ position: { x: 5, y: 5 } });
    await expect(app.getByTestId('upgrade-window')).toBeVisible();
    await expect(app.getByText('直接安装', { exact: true })).toBeVisible({ timeout: 20_000 });
  });
});
