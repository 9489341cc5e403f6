import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginOnLoginPage, test } from './fixtures';

const PHONE = '13800000060';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const card = (page: Page, slot: number) => page.getByTestId(`recommend-web-${slot}`);
const cardUrl = async (page: Page, slot: number) =>
  new URL((await card(page, slot).getAttribute('src')) ?? '', page.url());

/** Waits until the slot's card shows the poster page of picid and its page said it is drawn. */
async function shows(page: Page, slot: number, path: RegExp) {
  await expect(card(page, slot)).toHaveAttribute('src', path, { timeout: 15_000 });
  await expect(page.getByTestId(`recommend-cover-${slot}`)).toHaveCount(0, { timeout: 15_000 });
}

/** Drags the top card up by half its height: the pager moves to the next card. */
async function dragUp(page: Page) {
  const box = (await page.getByTestId('recommend-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.75);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * (0.75 - 0.05 * i));
  await page.mouse.up();
}

test('the recommend ring: the first poster, the logo switch, a drag to the next, templates, login, download and share', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const pages: string[] = [];
  const looks: string[] = [];
  const banners: string[] = [];
  app.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/mirappNewGetRecommendList'))
      pages.push(url.searchParams.get('current') ?? '');
    if (url.pathname.endsWith('/mirappPicLook')) looks.push(url.searchParams.get('picid') ?? '');
  });
  app.on('console', (m) => {
    if (m.text().includes('跳转到页面')) banners.push(m.text());
  });
  await app.goto('/');
  await acceptPrivacy(app);
  await app.getByTestId('main-tab-bar').getByText('推荐', { exact: true }).click();
  await expect(app.getByTestId('main-tab-bar')).toHaveCount(0);
  await expect(app.getByText('Kelvora推荐', { exact: true })).toBeVisible();

  // The first poster, drawn for the sample company with its logo.
  await shows(app, 0, /\/static\/poster\/P010001\.html\?name=/);
  expect((await cardUrl(app, 0)).searchParams.get('logo')).toMatch(/\/static\/logo\/Kelvora_logo\.png$/);
  await expect.poll(() => looks).toEqual(['P010001']);
  expect(pages).toContain('1');

  // "显示logo" off loads the cards again without the logo.
  await app.getByTestId('recommend-company-button').click();
  await app.getByTestId('company-panel-logo').click();
  await expect.poll(async () => (await cardUrl(app, 0)).searchParams.has('logo')).toBe(false);
  await app.mouse.click(40, 700);
  await expect(app.getByText('显示logo', { exact: true })).toHaveCount(0);

  // "下载" logged out opens the login, which returns here; the login's company reloads the list.
  await app.getByTestId('recommend-download').click();
  await expect(app.getByTestId('login-phone-input')).toBeVisible();
  await loginOnLoginPage(app, PHONE);
  await expect(app.getByTestId('login-phone-input')).toHaveCount(0);
  await expect(app.getByText('Kelvora推荐', { exact: true })).toBeVisible();
  const drawn = app.frameLocator('[data-testid="recommend-web-0"]').locator('body[data-drawn*="阳光烘焙"]');
  await expect(drawn).toHaveCount(1, { timeout: 15_000 });

  const download = app.waitForEvent('download');
  const report = app.waitForResponse((r) => r.url().includes('/mirapp/mirappPicThird'));
  // The company list may be refreshed once more after the login, which reloads the cards: a
  // download asked of a page that goes away meanwhile gets no answer, so it is asked again.
  await expect(async () => {
    await app.getByTestId('recommend-download').click();
    await expectToast(app, '保存成功', 6000);
  }).toPass({ timeout: 30_000 });
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  expect([...fs.readFileSync(await file.path()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(new URL((await report).url()).searchParams.get('picflg')).toBe('01');
  await expect(app.getByText('保存成功', { exact: true })).toHaveCount(0, { timeout: 5000 });

  // A share target without its client here.
  await app.getByTestId('recommend-share').click();
  await app.getByText('微信好友', { exact: true }).click();
  await expectToast(app, '请安装微信');

  // A drag up shows the next card, a template on its preview page; it is looked at, and the ring
  // asks for page 2 at the second record.
  await expect(app.getByText('请安装微信', { exact: true })).toHaveCount(0, { timeout: 5000 });
  looks.length = 0;
  await dragUp(app);
  await shows(app, 1, /\/static\/makeboard\/diy_show\.html\?bg_url=https:.*P020003\.svg$/);
  await expect.poll(() => looks).toEqual(['P020003']);
  await expect.poll(() => pages.filter((p) => p === '2')).toEqual(['2']);
  await expect(app.getByTestId('recommend-company-button')).toHaveCount(0);
  await app.getByTestId('recommend-download').click();
  await expectToast(app, '敬请期待');
  // "编辑" pushes the editor with the login's company; left unchanged, it comes back to the recommend page.
  await app.getByTestId('recommend-edit').click();
  await expect.poll(() => banners.some((b) => b.includes('EditKelvoraDetailPage'))).toBe(true);
  const editor = app.getByTestId('poster-editor-page');
  await expect(editor).toBeVisible();
  await expect(
    app.frameLocator('[data-testid="editor-web-view"]').getByText('阳光烘焙', { exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('editor-back').click();
  await expect(editor).toHaveCount(0);
  await expect(app.getByText('Kelvora推荐', { exact: true })).toBeVisible();
  await expect.poll(async () => (await app.getByTestId('main-tab-page-1').boundingBox())?.x).toBe(0);
  await expect(app.getByTestId('main-tab-bar')).toHaveCount(0);
});
