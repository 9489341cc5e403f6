/*
 * Checks the task lists that different users reach from their own page: counts and red dots on the
 * tabs, switching by tap and by drag, and the labels on the tiles. Each test logs in as another
 * phone. Which list the pager shows is judged by position, because Playwright also counts an
 * element outside the viewport as visible. For the normal user the server is asked directly too,
 * since missing entries alone would not prove that the lists refuse.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loginAndOpenMine, storedToken, test } from './fixtures';

/** What a status tab shows below its title: its count, or "dot N" for a red dot. */
async function tabShows(page: Page, index: number): Promise<string> {
  const dot = page.getByTestId(`status-tab-${index}-dot`);
  // count() answers at once without waiting for a dot, so a caller has to poll to catch one that
  // appears later.
  if (await dot.count()) return `dot ${(await dot.innerText()).trim()}`;
  return (await page.getByTestId(`status-tab-${index}-count`).innerText()).trim();
}

/** Whether the element's left edge stands in the viewport's left edge: the pager shows its page. */
async function inView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box and counts as out of view. With a box, x = -1.5
  // passes and x = 3 does not, so a poll goes on while the pager is still sliding.
  return !!box && Math.abs(box.x) < 2;
}

test("the designer's upload page: seeded counts, the upload button on 待审核, the hint and a badged tile on 已通过", async ({
  app,
}) => {
  await loginAndOpenMine(app, '13800000030');
  await app.getByText('上传海报', { exact: true }).click();
  const page = app.getByTestId('poster-upload-page');
  await expect(page).toBeVisible();

  // The red dots come from the count endpoint when the server has one; otherwise each tab shows its total.
  const counted = await app.request.get(`/mirapp/mirAppGetPicTotal?authId=${await storedToken(app)}`);
  // An answer that is not JSON becomes undefined here, which selects the plain totals below.
  const answer = await counted.json().catch(() => undefined);
  const dots = answer?.success ? answer.data : undefined;
  // The third tab reads "3" either way: it carries no dot even when the server sends counts.
  const expected = dots ? ['dot 3', 'dot 1', '3', 'dot 2'] : ['5', '104', '3', '3'];
  // All four tabs are read in each round and have to match together.
  await expect.poll(async () => Promise.all([0, 1, 2, 3].map((i) => tabShows(app, i)))).toEqual(expected);

  const button = app.getByText('上传海报效果图（jpg或png）', { exact: true });
  const hint = app.getByText('请及时前往web端上传交付已通过的海报', { exact: true });
  await expect(button).toBeVisible();
  await expect(hint).toHaveCount(0);

  await page.getByTestId('status-tab-1').click();
  await expect(hint).toBeVisible();
  await expect(button).toHaveCount(0);
  // The end of the id follows the tab here: tab 1 shows list 00-01. The administrator's lists
  // begin with 01 instead.
  const approved = app.getByTestId('review-picture-list-00-01');
  await expect.poll(() => inView(approved)).toBe(true);
  await expect(approved.getByTestId('delivery-badge').first()).toBeVisible();
  await expect(app.getByTestId('review-picture-list-00-00').getByTestId('delivery-badge')).toHaveCount(0);

  await page.getByTestId('status-tab-2').click();
  await expect(hint).toHaveCount(0);
  await expect(button).toHaveCount(0);
});

test('the administrator\'s "海报审核" switches by tab and by a drag, with no filter bar', async ({ app }) => {
  await loginAndOpenMine(app, '13800000010');
  await app.getByText('审核海报', { exact: true }).click();
  await expect(app.getByText('海报审核', { exact: true })).toBeVisible();
  const pending = app.getByTestId('review-picture-list-01-00');
  await expect(pending.getByTestId(/^poster_imgRP\d{4}$/)).toHaveCount(8);
  // The tab shows its total, or a red dot while some pictures are unopened (other browser tests open
  // pictures of this list at the same time).
  const firstTab = () =>
    app.getByTestId('status-tab-0').evaluate((tab) => {
      // Count and dot are read in one evaluate, so both come from the same moment; two separate
      // lookups could fall on either side of a change.
      const count = tab.querySelector('[data-testid="status-tab-0-count"]');
      const dot = tab.querySelector('[data-testid="status-tab-0-dot"]');
      return count ? `count ${count.textContent}` : dot ? `dot ${dot.textContent}` : 'nothing';
    });
  await expect.poll(firstTab).toMatch(/^(count 8|dot [1-8])$/);

  await app.getByTestId('status-tab-2').click();
  const change = app.getByTestId('review-picture-list-01-02');
  await expect.poll(() => inView(change)).toBe(true);
  await expect(change.getByTestId(/^poster_imgRP\d{4}$/).first()).toBeVisible();
  // One reading is enough, as the poll above has already waited for the other list to reach the
  // left edge.
  expect(await inView(pending)).toBe(false);

  // A drag to the left turns to "已删除".
  const pager = await app.getByTestId('task-pager').boundingBox();
  const y = pager!.y + 200;
  await app.mouse.move(320, y);
  await app.mouse.down();
  // The pointer goes 240 px to the left, from 320 to 80, in several moves, so the pager sees a
  // drag under way and not one jump.
  for (const x of [300, 260, 200, 140, 80]) await app.mouse.move(x, y);
  await app.mouse.up();
  await expect.poll(() => inView(app.getByTestId('review-picture-list-01-03'))).toBe(true);
  // The bold title shows that the tab bar followed the drag along with the pager.
  await expect(app.getByText('已删除', { exact: true })).toHaveCSS('font-weight', '700');

  for (const index of [0, 1, 2, 3]) {
    await app.getByTestId(`status-tab-${index}`).click();
    await expect(app.getByText('当前筛选：')).toHaveCount(0);
  }
});

test('"模板测试" shows its three tabs and the "待处理" label on passed templates', async ({ app }) => {
  await loginAndOpenMine(app, '13800000050');
  await app.getByText('模板测试', { exact: true }).click();
  const page = app.getByTestId('template-test-page');
  await expect(page).toBeVisible();
  for (const title of ['待测试', '需调整', '已通过']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await page.getByTestId('status-tab-2').click();
  // Template lists are not numbered in tab order: tab 2, "已通过", shows list 01.
  const passed = app.getByTestId('review-template-list-01');
  await expect.poll(() => inView(passed)).toBe(true);
  await expect(passed.getByText('待处理', { exact: true }).first()).toBeVisible();
  await expect(passed.getByTestId('classify-badge').first()).toBeVisible();
});

test('a normal user sees no task entries and the lists refuse it', async ({ app }) => {
  await loginAndOpenMine(app, '13800000060');
  await expect(app.getByText('普通用户', { exact: true })).toBeVisible();
  for (const title of ['上传海报', '审核海报', '模板测试']) {
    await expect(app.getByText(title, { exact: true })).toHaveCount(0);
  }
  const token = await storedToken(app);
  // Makes sure that the refusals below are given to a logged-in user and not to an empty token.
  expect(token).not.toBe('');
  for (const path of [
    '/mirapp/mirAppPictureList?flg=01&picstatus=00',
    '/mirapp/mirAppHTMLList?htmlstatus=00',
    '/mirapp/mirAppSearchPictureList?pictype=01&picflg=01&lid=A0101',
  ]) {
    const answer = await (await app.request.get(`${path}&authId=${token}`)).json();
    expect(answer).toMatchObject({ success: false, msg: '无权限' });
  }
});
