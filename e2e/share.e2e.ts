import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginOnLoginPage, test, useHarnessServer } from './fixtures';

// Runs against the harness build (the shipped app plus a hook that opens the saved page with a
// given picture) and its own server.

const PHONE = '13800000030';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let origin = '';
useHarnessServer((url) => (origin = url));

async function openPoster(page: Page, picid: string, category: string) {
  await page.getByTestId('index_poster_img' + picid + category + 'home').click();
  await expect(page.getByTestId('poster-detail-page')).toBeVisible();
  await expect(page.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Size and the name band's pixels (where the poster page writes the company's name) of a PNG, or of
 * the poster page's own canvas.
 */
function nameBand(page: Page, base64: string | undefined) {
  return page.evaluate(async (png) => {
    let image: CanvasImageSource;
    if (png) {
      image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    } else {
      const frame = document.querySelector('[data-testid="poster-web-view"]') as HTMLIFrameElement;
      image = frame.contentDocument!.getElementById('poster') as HTMLCanvasElement;
    }
    const { width, height } = image as { width: number; height: number };
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const band = g.getImageData(250, 1235, 550, 60).data;
    const colours = new Set<number>();
    let sum = 0;
    for (let i = 0; i < band.length; i += 4) {
      colours.add((band[i] << 16) | (band[i + 1] << 8) | band[i + 2]);
      sum = (sum * 31 + band[i] + band[i + 1] * 7 + band[i + 2] * 13) >>> 0;
    }
    return { width, height, colours: colours.size, sum };
  }, base64);
}

test('download asks for the login, then saves the poster PNG; the saved page shows and shares it', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await app.goto(origin + '/');
  await acceptPrivacy(app);
  await openPoster(app, 'P040001', '04');

  // Logged out: "下载" opens the login.
  await app.getByTestId('poster-download').click();
  await expect(app.getByTestId('login-phone-input')).toBeVisible();
  // The login page that "下载" opened.
  await loginOnLoginPage(app, PHONE, origin);
  await expectToast(app, '登录成功');
  // The login returns to the poster page that asked for it.
  await expect(app.getByTestId('login-phone-input')).toHaveCount(0);
  await expect(app.getByTestId('poster-detail-page')).toBeVisible();
  await expect(app.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });

  const report = app.waitForResponse((r) => r.url().includes('/mirapp/mirappPicThird'));
  const download = app.waitForEvent('download');
  await app.getByTestId('poster-download').click();
  await expectToast(app, '保存成功');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const bytes = fs.readFileSync(await file.path());
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  const answer = await (await report).json();
  expect(answer).toMatchObject({ success: true });
  expect(new URL((await report).url()).searchParams.get('picflg')).toBe('01');

  // The PNG is the drawn poster: its name band holds the company's name as the page drew it.
  const base64 = bytes.toString('base64');
  const saved = await nameBand(app, base64);
  const drawn = await nameBand(app, undefined);
  expect(saved).toEqual(drawn);
  expect(saved).toMatchObject({ width: 900, height: 1600 });
  expect(saved.colours).toBeGreaterThan(10);

  // Logged in, a share from the poster page reaches the share manager, which finds no WeChat here.
  // A toast shown within a second of another goes with the first one's timer: let "保存成功" go first.
  await expect(app.getByText('保存成功')).toHaveCount(0, { timeout: 5000 });
  await app.getByTestId('poster-share').click();
  await app.getByText('微信好友', { exact: true }).click();
  await expectToast(app, '请安装微信');
  await expect(app.getByText('请安装微信')).toHaveCount(0, { timeout: 5000 });

  // The saved page shows the picture from its file address; a WeChat target needs the client.
  await app.evaluate((b) => window.openSavedPosterPage!(b, 'L1'), base64);
  await expect(app.getByText('已保存至相册')).toBeVisible();
  const picture = app.getByTestId('poster-saved-picture');
  await expect(picture).toBeVisible();
  const shown = picture.locator('img').first();
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([900, 1600]);
  await app.getByTestId('saved-share-wechatSession').click();
  await expectToast(app, '请安装微信');

  // "首页" goes back to the home tab.
  await app.getByTestId('poster-saved-home').click();
  await expect(app.getByTestId('poster-saved-page')).toHaveCount(0);
  await expect(app.getByTestId('poster-detail-page')).toHaveCount(0);
});

test('a share target picked while logged out opens the login', async ({ app }) => {
  test.setTimeout(120_000);
  await app.goto(origin + '/');
  await acceptPrivacy(app);
  await openPoster(app, 'P040001', '04');
  await app.getByTestId('poster-share').click();
  await expect(app.getByTestId('share-panel')).toBeVisible();
  await expect(app.getByText('朋友圈', { exact: true })).toBeVisible();
  await expect(app.getByText('QQ', { exact: true })).toBeVisible();
  // Logged out, a share target opens the login.
  await app.getByText('微信好友', { exact: true }).click();
  await expect(app.getByTestId('share-panel')).toHaveCount(0);
  await expect(app.getByTestId('login-phone-input')).toBeVisible();
});
