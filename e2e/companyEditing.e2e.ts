/*
 * Drives the company screens through a real browser: registering, editing field by field, managing
 * addresses, deleting, and the staff-only search. Each test calls `start` with a phone number of
 * its own, so what one test stores does not change the company list another one expects.
 * `registerCompany` then builds the company that three of the tests work on, while the staff test
 * relies on one already there. Locators are looked up afresh at each use, so a handle made once
 * still serves after its page was closed and reopened.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, loginInBrowser, test } from './fixtures';

/**
 * The toast comes, and goes before the next step: a toast's second is not restarted by a newer one,
 * so a toast that came while this one is up would only flash.
 */
async function toast(page: Page, text: string): Promise<void> {
  // The exact match keeps a longer message holding the same words from counting, and `first()`
  // avoids Playwright's error for a locator that matches twice.
  const shown = page.getByText(text, { exact: true }).first();
  // Waiting for the toast to appear has to come first: the count of 0 below would otherwise pass
  // at once, before the toast was ever shown.
  await expect(shown).toBeVisible();
  await expect(shown).toHaveCount(0);
}

/** Registers the user's first company from the home card; ends on the home tab. */
async function registerCompany(page: Page, name: string, address: string): Promise<void> {
  // The card opens the form only while the user has no company; with one, the same click leads to
  // the company list, so this works once per new user.
  await page.getByTestId('current-company-card').click();
  const form = page.getByTestId('new-company-page');
  await form.getByTestId('new-company-name').fill(name);
  await form.getByTestId('new-company-category').click();
  // The type is looked up on the whole page, not inside the form, and S01 must come back in the
  // form as "企业".
  await page.getByTestId('company-type-S01').click();
  await expect(form.getByTestId('new-company-category-value')).toHaveText('企业');
  // An empty address leaves the field untouched, which gives a company with no address at all.
  if (address) await form.getByTestId('new-company-address').fill(address);
  await form.getByTestId('new-company-save-enabled').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('current-company-name')).toHaveText(name);
}

/**
 * Leaves the user logged in, as `registerCompany` and the staff search both require.
 */
async function start(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await acceptPrivacy(page);
  await loginInBrowser(page, phone);
}

/** Opens the menu of the detail page's address row and picks an item. */
async function addressMenu(page: Page, row: number, item: string): Promise<void> {
  // A finger held a moment: the menu opens as it touches, not on its release.
  const box = (await page.getByTestId('detail-address-more-' + row).boundingBox())!;
  // The mouse works in viewport coordinates and aims at the centre: a box at x 300 with width 40
  // is pressed at 320. Unlike a locator's click, this does not scroll, so the row has to be on
  // screen already.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(350);
  await page.mouse.up();
  const menu = page.getByTestId('popup-action-menu');
  await expect(menu).toBeVisible();
  await menu.getByText(item, { exact: true }).click();
  // The menu must be gone before the caller goes on, or it could still lie over the next thing to
  // be clicked.
  await expect(menu).toHaveCount(0);
}

test('a new user edits the company field by field and its addresses, then deletes it', async ({ app }) => {
  // The limit is raised for the whole test, since every toast is waited for until it has gone
  // again.
  test.setTimeout(150_000);
  await start(app, '13900002201');
  await registerCompany(app, '青松茶社', '杭州市西湖区北山路1号');

  await app.getByTestId('current-company-card').click();
  const list = app.getByTestId('company-info-page');
  // The id ends in a part the test does not know, so it is matched by its beginning; the new user
  // has one company, so the first card is the right one.
  await list.locator('[data-testid^="company-card-detail-"]').first().click();
  const page = app.getByTestId('company-detail-page');
  await expect(page.getByText('单位信息', { exact: true })).toBeVisible();
  await expect(page.getByTestId('company-detail-name-value')).toHaveText('青松茶社');
  await expect(page.getByTestId('company-detail-business-value')).toHaveText('去设置');

  // The name sheet starts from the name, enabled; blanks grey it.
  await page.getByTestId('company-detail-name').click();
  const sheet = app.getByTestId('company-name-dialog');
  await expect(sheet.getByTestId('company-name-input')).toHaveValue('青松茶社');
  await expect(sheet.getByTestId('company-name-save-enabled')).toBeVisible();
  // Three blanks are not an empty value, yet the save button has to switch to its disabled id.
  await sheet.getByTestId('company-name-input').fill('   ');
  await expect(sheet.getByTestId('company-name-save-disabled')).toBeVisible();
  // Sixteen characters go in and fifteen stay: the final "一" is cut off.
  await sheet.getByTestId('company-name-input').fill('青松茶社一二三四五六七八九十十一');
  await expect(sheet.getByTestId('company-name-input')).toHaveValue('青松茶社一二三四五六七八九十十');
  await sheet.getByTestId('company-name-input').fill('青松书茶社');
  await sheet.getByTestId('company-name-save-enabled').click();
  await toast(app, '保存成功');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('company-detail-name-value')).toHaveText('青松书茶社');

  await page.getByTestId('company-detail-category').click();
  await app.getByTestId('company-type-S02').click();
  // Picking a type saves at once, without a confirm step.
  await toast(app, '编辑成功');
  await expect(page.getByTestId('company-detail-category-value')).toHaveText('个体工商户');

  await page.getByTestId('company-detail-business').click();
  const labels = app.getByTestId('label-select-page');
  await labels.getByTestId('label-row-B01').click();
  await labels.getByTestId('label-confirm').click();
  await expect(labels).toHaveCount(0);
  // This is the same text as after the type change. It proves a second save only because `toast`
  // already waited for the first one to vanish.
  await toast(app, '编辑成功');
  await expect(page.getByTestId('company-detail-business-value')).toHaveText('餐饮美食');

  // An added address becomes the current one, with the badge beside the other.
  await page.getByTestId('company-detail-add').click();
  const address = app.getByTestId('address-input-sheet');
  await expect(address.getByTestId('address-sheet-confirm-disabled')).toBeVisible();
  await address.getByTestId('address-sheet-input').fill('杭州市西湖区龙井路2号');
  await address.getByTestId('address-sheet-confirm-enabled').click();
  await toast(app, '添加成功');
  await expect(address).toHaveCount(0);
  // The current address sits in row 0 and its text includes the badge, hence the "contains"
  // checks. Row 1 is compared as a whole, which also proves it has no badge.
  await expect(page.getByTestId('detail-address-0')).toContainText('当前');
  await expect(page.getByTestId('detail-address-0')).toContainText('杭州市西湖区龙井路2号');
  await expect(page.getByTestId('detail-address-1')).toHaveText('杭州市西湖区北山路1号');

  // A change is recorded as the current address for the next refresh; the list keeps its order.
  await addressMenu(app, 1, '修改');
  await expect(address.getByTestId('address-sheet-input')).toHaveValue('杭州市西湖区北山路1号');
  // The field is filled but unchanged, and that alone keeps the confirm button disabled.
  await expect(address.getByTestId('address-sheet-confirm-disabled')).toBeVisible();
  await address.getByTestId('address-sheet-input').fill('杭州市西湖区北山路10号');
  await address.getByTestId('address-sheet-confirm-enabled').click();
  await toast(app, '修改成功');
  await expect(page.getByTestId('detail-address-1')).toHaveText('杭州市西湖区北山路10号');

  // The rows swap: 北山路10号 moves from row 1 to row 0 and takes the badge, and 龙井路2号 drops to row 1,
  // where the next step deletes it.
  await addressMenu(app, 1, '设为当前');
  await expect(page.getByTestId('detail-address-0')).toContainText('杭州市西湖区北山路10号');
  await expect(page.getByTestId('detail-address-0')).toContainText('当前');
  await expect(page.getByTestId('detail-address-1')).toHaveText('杭州市西湖区龙井路2号');

  await addressMenu(app, 1, '删除');
  await expect(app.getByText('确定删除该地址？', { exact: true })).toBeVisible();
  // The match must be exact, because the question itself also begins with "确定".
  await app.getByText('确定', { exact: true }).click();
  await toast(app, '删除成功');
  await expect(page.getByTestId('detail-address-1')).toHaveCount(0);
  // The whole text is compared again: with a single address left, the badge is no longer shown.
  await expect(page.getByTestId('detail-address-0')).toHaveText('杭州市西湖区北山路10号');

  // The home card follows the accepted edits.
  await page.getByTestId('title-bar-back').click();
  // Both pages have a back button with the same id, so each is looked up within its own page, the
  // upper page first.
  await list.getByTestId('title-bar-back').click();
  await expect(app.getByTestId('current-company-name')).toHaveText('青松书茶社');
  await expect(app.getByTestId('current-company-address')).toHaveText('杭州市西湖区北山路10号');

  await app.getByTestId('current-company-card').click();
  await list.locator('[data-testid^="company-card-detail-"]').first().click();
  await page.getByTestId('company-detail-delete').click();
  await expect(app.getByText('确定删除该企业单位？', { exact: true })).toBeVisible();
  await app.getByText('确定', { exact: true }).click();
  await toast(app, '删除成功');
  await expect(page).toHaveCount(0);
  // The user's only company is gone, so the list must hold no card at all.
  await expect(list.locator('[data-testid^="company-card-detail-"]')).toHaveCount(0);
});

test('the poster company panel opens the address page with the add sheet for a company without addresses', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await start(app, '13900002202');
  await registerCompany(app, '白鹭画室', '');
  // The parts join to `index_poster_imgP04000104home`, the tile's id on the home tab.
  await app.getByTestId('index_poster_img' + 'P040001' + '04' + 'home').click();
  await expect(app.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });
  await app.getByTestId('poster-company-button').click();
  await app.getByTestId('company-panel-address').click();

  const page = app.getByTestId('company-address-page');
  await expect(page.getByText('白鹭画室', { exact: true })).toBeVisible();
  await expect(page.getByTestId('address-page-count')).toHaveText('地址管理·0');
  // Nothing was clicked to open this sheet: with a count of 0 the page brings it up by itself.
  const sheet = app.getByTestId('address-input-sheet');
  await expect(sheet.getByText('新增地址', { exact: true })).toBeVisible();
  await sheet.getByTestId('address-sheet-input').fill('宁波市鄞州区天童南路8号');
  await sheet.getByTestId('address-sheet-confirm-enabled').click();
  await toast(app, '添加成功');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('address-page-count')).toHaveText('地址管理·1');
  await expect(page.getByTestId('address-text-0')).toHaveText('宁波市鄞州区天童南路8号');

  // Choosing an address closes the page and returns to the poster it was opened from.
  await page.getByTestId('address-text-0').click();
  await expect(page).toHaveCount(0);
  await expect(app.getByTestId('poster-detail-page')).toBeVisible();
});

test('staff search every company, load more and switch to one; a normal user cannot search', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await start(app, '13800000010');
  await app.getByTestId('current-company-card').click();
  const list = app.getByTestId('company-info-page');
  await list.getByTestId('company-search').click();

  const search = app.getByTestId('search-company-page');
  await expect(search.getByText('历史搜索：', { exact: true })).toBeVisible();
  // "取消" closes only the search.
  await search.getByTestId('search-company-action').click();
  await expect(search).toHaveCount(0);
  await expect(list).toBeVisible();

  await list.getByTestId('company-search').click();
  await search.getByTestId('search-company-field').fill('星光');
  // One button has two roles: with an empty field it reads "取消" and closes the search, with text
  // in it "搜索".
  await expect(search.getByTestId('search-company-action')).toHaveText('搜索');
  await search.getByTestId('search-company-field').press('Enter');
  const rows = search.locator('[data-testid^="search-result-"]');
  await expect(rows).toHaveCount(20);
  // The wheel acts on whatever lies under the pointer, so the list is hovered first. The short
  // inner timeout lets the block scroll again until the 3 remaining rows have joined the first 20.
  await expect(async () => {
    await rows.first().hover();
    await app.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(23, { timeout: 500 });
  }).toPass({ timeout: 15_000 });

  await search.getByText('星光便利店23号店', { exact: true }).click();
  await expect(search).toHaveCount(0);
  await expect(list).toHaveCount(0);
  await expect(app.getByTestId('current-company-name')).toHaveText('星光便利店23号店');
  await expect(app.getByTestId('current-company-address')).toHaveText('宁波市海曙区中山西路23号');

  // The history keeps the search.
  await app.getByTestId('current-company-card').click();
  await list.getByTestId('company-search').click();
  await expect(search.getByTestId('search-history-0')).toHaveText('星光');
});

test('a normal user gets no search icon, and the server refuses their token', async ({ app }) => {
  let authId: string | null = null;
  // The listener is set before `start` so that the requests of the login are seen too. Empty
  // values are skipped, so a request without a login cannot overwrite a token already found.
  app.on('request', (r) => {
    const sent = new URL(r.url()).searchParams.get('authId');
    if (sent) authId = sent;
  });
  await start(app, '13900002203');
  await registerCompany(app, '小满花店', '');
  await app.getByTestId('current-company-card').click();
  await expect(app.getByTestId('company-info-page')).toBeVisible();
  // This count means something only because the page was seen first; on a page not yet open it
  // would pass too.
  await expect(app.getByTestId('company-search')).toHaveCount(0);
  expect(authId).toBeTruthy();
  // The request goes straight to the server with the user's own token, so the refusal is checked
  // apart from the hidden icon.
  const answer = await (
    await app.request.get(`/mirapp/mirappGetSearchComList?authId=${authId}&current=1&size=20&companynick=`)
  ).json();
  expect(answer).toMatchObject({ success: false, msg: '无权限' });
});
