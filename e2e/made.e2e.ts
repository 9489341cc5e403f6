/*
 * Drives the poster editor in the browser and checks each save both on the page and in the
 * server's list. The first test logs a new user in, changes a template's title, saves, then
 * reopens the result from the mine tab and saves again. The second only reads a seeded user's
 * posters. Every edit goes through changeTitle and then save, and madePosters asks the server with
 * the token the login left in localStorage, so it needs a logged-in page.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginInBrowser, test } from './fixtures';

// A phone no other test uses: the user is made by the login.
const NEW_PHONE = '13900002501';
// The seeded user with 9 made posters; only read here.
const MAKER_PHONE = '13800000060';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The data-index of the text layer that changeTitle edits and the tests read back.
 */
const TITLE = 1;

/**
 * The editor's layers live in an iframe, which page locators do not search, while its buttons and
 * text input belong to the outer page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="editor-web-view"]');
const layer = (page: Page, index: number) => frame(page).locator(`.layer[data-index="${index}"]`);

/**
 * Works on a freshly opened or reopened poster, since it first waits for the loading text to go.
 * The last check reads the layer inside the frame, so the new text has reached the drawing before
 * a save can follow.
 */
async function changeTitle(page: Page, text: string) {
  await expect(page.getByText('正在加载')).toHaveCount(0, { timeout: 15_000 });
  await layer(page, TITLE).click();
  await page.getByText('改字', { exact: true }).click();
  await page.getByTestId('text-content-input').fill(text);
  await page.getByTestId('text-content-confirm').click();
  await expect(layer(page, TITLE)).toHaveText(text);
}

/** "保存" through "保存中" to the PNG download and the saved page. */
async function save(page: Page): Promise<Buffer> {
  // Listening starts before the click, because a download that began earlier than the wait would
  // be missed.
  const download = page.waitForEvent('download');
  // The overlay may be gone again within a frame or two: the page's own changes are watched for it.
  await page.evaluate(() => {
    const flags = window as unknown as { sawSaving: boolean };
    // The flag outlives a save as long as the page is not reloaded. Without this reset, the second
    // save of a test would pass on the true left by the first.
    flags.sawSaving = false;
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes('保存中')) return;
      flags.sawSaving = true;
      observer.disconnect();
    });
    // characterData catches a text node changed in place, which childList alone would not report.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('editor-save').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sawSaving: boolean }).sawSaving))
    .toBe(true);
  const file = await download;
  await expectToast(page, '保存成功');
  const bytes = fs.readFileSync(await file.path());
  // The first 8 bytes are spread into a plain array so that they compare with the constant by
  // value.
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect(page.getByText('已保存至相册')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('poster-saved-picture')).toBeVisible();
  return bytes;
}

/**
 * Reads the list straight from the server, so the tests can compare ids and picture addresses that
 * the page does not show.
 */
async function madePosters(page: Page) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('sp_user') ?? '{}').authId);
  const answer = await (await page.request.get(`/mirapp/mirappGetDiyPicLogList?authId=${token}`)).json();
  return answer.data.page.records as { id: string; picurl: string; diypsd: string }[];
}

test('a poster saved in the editor is in the gallery, the log and the mine tab, and reopens and updates there', async ({
  app,
}) => {
  test.setTimeout(180_000);
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, NEW_PHONE);

  // P010002 is a template of "早安问候".
  await app.getByTestId('index_poster_imgP01000201home').click();
  await changeTitle(app, '第一次保存');
  await save(app);

  // The picture shows on the saved page; WeChat is not on this machine.
  const shown = app.getByTestId('poster-saved-picture').locator('img').first();
  // naturalWidth stays 0 until the image has loaded, and also when it is broken, so a visible
  // element alone would not prove there is a picture.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await app.getByTestId('saved-share-wechatSession').click();
  await expectToast(app, '请安装微信');
  await app.getByTestId('poster-saved-home').click();
  await expect(app.getByTestId('poster-saved-page')).toHaveCount(0);
  // Going home has to close the editor under the saved page as well, not just the page on top.
  await expect(app.getByTestId('poster-editor-page')).toHaveCount(0);
  await expect(app.getByTestId('home-tab')).toBeVisible();

  const [first] = await madePosters(app);
  // Taking the first record above would hide a second one, so the length is checked too.
  expect(await madePosters(app)).toHaveLength(1);
  // diypsd arrives percent-encoded: the Chinese title can be found only after decoding.
  expect(decodeURIComponent(first.diypsd)).toContain('第一次保存');

  // "我的": one tile under "我制作的"; it reopens the poster with the changed text.
  await app.getByText('我的', { exact: true }).last().click();
  const section = app.getByTestId('made-section');
  await expect(section.getByText('我制作的', { exact: true })).toBeVisible();
  // The pattern is anchored and ends in digits, so it counts tiles and not the section itself,
  // whose id is the bare prefix.
  await expect(section.getByTestId(/^made-section-\d+$/)).toHaveCount(1);
  await section.getByTestId('made-section-0').click();
  await expect(app.getByTestId('poster-editor-page')).toBeVisible();
  await expect(app.getByText('正在加载')).toHaveCount(0, { timeout: 15_000 });
  await expect(layer(app, TITLE)).toHaveText('第一次保存');

  // A second save updates the same made poster with a new picture.
  await changeTitle(app, '第二次保存');
  await save(app);
  await app.getByTestId('poster-saved-home').click();
  await expect(app.getByTestId('home-tab')).toBeVisible();
  const after = await madePosters(app);
  expect(after).toHaveLength(1);
  // The same id with another picurl shows that the save replaced the picture of the existing
  // record instead of adding one.
  expect(after[0].id).toBe(first.id);
  expect(after[0].picurl).not.toBe(first.picurl);
  expect(decodeURIComponent(after[0].diypsd)).toContain('第二次保存');
});

test('the seeded maker sees 8 of 9 made posters in two rows, and the full list of 9', async ({ app }) => {
  test.setTimeout(120_000);
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, MAKER_PHONE);
  await app.getByText('我的', { exact: true }).last().click();
  const section = app.getByTestId('made-section');
  await expect(section.getByTestId(/^made-section-\d+$/)).toHaveCount(8);
  const top = async (i: number) => (await section.getByTestId(`made-section-${i}`).boundingBox())!.y;
  // Tiles 0 and 3 share a top edge and tile 4 lies lower, so a row holds four and the 8 tiles fill
  // two rows.
  expect(await top(3)).toBe(await top(0));
  expect(await top(4)).toBeGreaterThan(await top(0));

  await section.getByText('我制作的', { exact: true }).click();
  const list = app.getByTestId('made-list-page');
  await expect(list).toBeVisible();
  await expect(list.getByTestId(/^made-list-\d+$/)).toHaveCount(9);
  await list.getByTestId('title-bar-back').click();
  await expect(list).toHaveCount(0);
  await expect(section.getByTestId(/^made-section-\d+$/)).toHaveCount(8);
});
