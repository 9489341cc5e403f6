/*
 * Drives feedback from both ends: a normal user submits a text with a generated picture, then the
 * administrator looks for that same item at the top of the list. The two tests share the text
 * constant and whatever the server has stored, so the second has nothing to find unless the first
 * went through; serial mode keeps that order and skips the second after a failure. Permissions and
 * counts are also checked by direct requests carrying the logged-in user's stored token.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, loginAndOpenMine, png, storedToken, test } from './fixtures';

// The normal user sends, the administrator reads. No other browser test sends feedback or opens the
// feedback list, so the newest item and the counts are this file's own.
const SENDER = '13800000060';
const ADMIN = '13800000010';
/**
 * The time stamp keeps an item from an earlier run from passing as this one. It is taken once at
 * load, so both tests use the same text.
 */
const TEXT = `浏览器测试反馈 ${Date.now()}`;

/**
 * Moves in ten equal steps so that the page sees a gradual pull and not one jump: from 200 to 450
 * the pointer stops at 225, 250 and so on up to 450.
 */
async function drag(page: Page, x: number, from: number, to: number): Promise<void> {
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, from + ((to - from) * i) / 10);
  await page.mouse.up();
}

test.describe.serial('feedback', () => {
  test('a normal user sends text and a picture from the mine tab; the list refuses the user', async ({
    app,
  }) => {
    await loginAndOpenMine(app, SENDER);
    await app.getByTestId('mine-page').getByText('意见反馈', { exact: true }).click();
    const form = app.getByTestId('suggest-page');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('feedback-count-bar')).toHaveCount(0);

    await form.getByTestId('suggest-input').fill(TEXT);
    // Array.from counts code points, not UTF-16 units. Here that is 7 characters, a space and 13
    // digits: 21.
    await expect(form.getByTestId('suggest-count')).toHaveText(String(Array.from(TEXT).length));
    // Not awaited yet: the wait has to be in place before the click, or the event could pass
    // unnoticed.
    const chooser = app.waitForEvent('filechooser');
    await form.getByTestId('media-grid-add').click();
    await (
      await chooser
    ).setFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: png(120, 90, (x, y) => [x * 2, y * 2, 160]),
    });
    await expect(form.getByTestId('media-grid-tile-0')).toBeVisible();

    await form.getByTestId('suggest-submit').click();
    await expectToast(app, '提交成功', 20_000);
    await expect(form).toHaveCount(0);
    await expect(app.getByTestId('mine-page')).toBeVisible();

    // Asks the server directly, so the refusal is shown to come from there and not just from a bar
    // the page leaves out.
    const token = await storedToken(app);
    const answer = await (await app.request.get(`/mirapp/mirappGetSuggestionList?authId=${token}`)).json();
    expect(answer).toMatchObject({ success: false, msg: '无权限' });
  });

  test('the administrator lands on the list: the new item first with its dot and picture, read after a pull-down', async ({
    app,
  }) => {
    await loginAndOpenMine(app, ADMIN);
    const row = app.getByTestId('mine-page').getByText('意见反馈', { exact: true });
    // Unread items: the row shows the red badge, and a tap opens the list.
    await expect(app.getByTestId('mine-page').getByTestId('menu-row-red')).toBeVisible();
    await row.click();
    const list = app.getByTestId('suggest-list-page');
    await expect(list).toBeVisible();

    const counts = await (
      await app.request.get(`/mirapp/mirappSuggestionNum?authId=${await storedToken(app)}`)
    ).json();
    const total: number = counts.data.allNum;
    expect(total).toBeGreaterThan(12);
    await expect(list.getByText(`意见反馈·${total}`, { exact: true })).toBeVisible();

    // The anchored digits keep out ids such as suggestion-dot and suggestion-tile-0. The locator
    // is looked up again at each use, so after the reload it means the first row of the new list.
    const first = list.getByTestId(/^suggestion-\d+$/).first();
    await expect(first.getByText(TEXT, { exact: true })).toBeVisible();
    await expect(first.getByText('普通用户', { exact: true })).toBeVisible();
    await expect(first.getByTestId('suggestion-dot')).toBeVisible();
    const tile = first.getByTestId('suggestion-tile-0');
    await expect(tile.locator('img')).toHaveAttribute(
      'src',
      /\/static\/(test|template\/pic)\/.+\.(jpg|png)\?x-oss-process=style\/style600$/,
    );

    await tile.click();
    const gallery = app.getByTestId('photo-preview-page');
    await expect(gallery).toBeVisible();
    await expect(gallery.getByTestId('preview-picture')).toBeVisible();
    await app.mouse.move(195, 300);
    await app.mouse.down();
    for (let y = 310; y <= 420; y += 10) await app.mouse.move(195, y);
    await app.mouse.up();
    await expect(gallery).toHaveCount(0);

    // Loading marked it read on the server; the reload shows it so.
    await drag(app, 195, 200, 450);
    // The row is found before its dot is checked, because an empty list would have no dot either.
    await expect(first.getByText(TEXT, { exact: true })).toBeVisible();
    await expect(first.getByTestId('suggestion-dot')).toHaveCount(0);
    await expect(list.getByText(`意见反馈·${total}`, { exact: true })).toBeVisible();
  });
});
