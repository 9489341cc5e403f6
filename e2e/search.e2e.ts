/*
 * One long test follows a search from the home tab through results, history and deletion. The
 * steps build on each other: the history expected later consists of the words searched earlier,
 * newest first. Reloads in between show that both the saved words and their removal are kept.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

/**
 * The pattern takes only ids that end in a number, so search-history-view and
 * search-history-section are not counted as entries.
 */
const history = (page: Page) =>
  page.getByTestId('search-history-section').getByTestId(/^search-history-\d+$/);

async function openSearch(page: Page) {
  await page.getByTestId('home-search-entry').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(page.getByText('热门搜索', { exact: true })).toBeVisible();
}

test('search: a hot word typed with Enter, results that open, the history by clear icon, hot word, reload and "清空"', async ({
  app,
}) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await openSearch(app);
  await expect(app.getByTestId('search-history-section')).toHaveCount(0);
  // One button with two roles: it cancels while the field is empty and searches once there is
  // text. The locator still works after the reloads below because it is resolved at each use.
  const action = app.getByTestId('search-action');
  await expect(action).toHaveText('取消');

  // The field has the focus: a hot word typed and Enter search.
  await app.keyboard.type('招聘');
  await expect(action).toHaveText('搜索');
  await app.keyboard.press('Enter');
  const first = app.getByTestId('index_poster_imgP030001search_detail0');
  await expect(first).toBeVisible();
  await expect(app.getByTestId('search-history-view')).toHaveCount(0);
  await first.click();
  await expect(app.getByTestId('poster-detail-page')).toBeVisible();
  // Pages underneath can have a back button too; last() takes the one of the page on top.
  await app.getByTestId('title-bar-back').last().click();
  await expect(app.getByTestId('poster-detail-page')).toHaveCount(0);
  await expect(first).toBeVisible();

  // The clear icon goes back to the history, the search first.
  await app.getByTestId('search-clear').click();
  await expect(history(app)).toHaveText(['招聘']);

  // A tapped hot word is searched and moves to the front.
  const hot = app.getByTestId('search-hot-0');
  // The row's text begins with its rank, so "1 招聘" has to become 招聘 before it is compared with the
  // field.
  const word = (await hot.innerText()).replace(/^1\s+/, '');
  await hot.click();
  await expect(app.getByTestId('search-input')).toHaveValue(word);
  await expect(app.getByTestId('search-result-list')).toBeVisible();
  await app.getByTestId('search-clear').click();
  // An array in toHaveText checks number and order of the entries together.
  await expect(history(app)).toHaveText([word, '招聘']);

  // The history is kept on the device.
  await app.reload();
  await openSearch(app);
  await expect(history(app)).toHaveText([word, '招聘']);

  await app.getByText('清空', { exact: true }).click();
  await expect(app.getByText('确定删除历史记录？', { exact: true })).toBeVisible();
  // Without exact, the question 确定删除历史记录？ would match as well and the click would be ambiguous.
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByTestId('search-history-section')).toHaveCount(0);
  // Shows that the stored history was removed, not just the section on screen.
  await app.reload();
  await openSearch(app);
  await expect(app.getByTestId('search-history-section')).toHaveCount(0);

  // "取消" with the empty field closes the page.
  await action.click();
  await expect(app.getByTestId('search-page')).toHaveCount(0);
  await expect(app.getByTestId('home-tab')).toBeVisible();
});
