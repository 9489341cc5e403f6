import path from 'node:path';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginOnLoginPage, png, storedToken, test } from './fixtures';

// Runs on a server of its own: it changes review rows that the task page tests count.

const DESIGNER = '13800000030';
const ADMIN = '13800000010';
const DELETE_REMARK =
  '这张海报与已有的周年庆典海报重复，主图和配色几乎一样，请不要再次上传同样的效果图，换一个思路重新设计吧。';

let origin = '';
let stop: (() => Promise<void>) | undefined;

test.beforeAll(async () => {
  const { startServer } = await import('./server.mjs');
  const server = await startServer(path.resolve(__dirname, '..'));
  origin = server.url;
  stop = server.stop;
});
test.afterAll(async () => {
  await stop?.();
});

/** A fresh start logged in as phone, on the mine tab. */
async function loginAs(page: Page, phone: string): Promise<void> {
  await page.goto(origin + '/');
  await page.evaluate(() => localStorage.clear());
  await page.goto(origin + '/');
  await acceptPrivacy(page);
  await page.request.get(`${origin}/test/sms/reset?phone=${phone}`);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('点击登录', { exact: true }).click();
  await loginOnLoginPage(page, phone, origin);
  await expect(page.getByTestId('sms-code-input')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

const tabDot = async (page: Page, index: number) =>
  Number((await page.getByTestId(`status-tab-${index}-dot`).innerText()).trim());

/**
 * Waits until the browser history has followed the app's last page or dialog change (the history
 * bridge moves it a moment later): a dialog opened while it still moves loses its entry.
 */
async function historySettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const depth = await page.evaluate(() => (history.state?.kelvoraDepth as number | undefined) ?? 0);
        const same = depth === last;
        last = depth;
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/** The dialog's button: overlays are drawn after the page. */
const inDialog = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

// Known fault of the browser-history bridge: a dialog opened while the history still follows the
// last change loses its entry, and a later back then closes the page under it. The test waits for
// the history (historySettled) before each dialog.
test('a picture from upload through every decision, each grid showing it in place', async ({ app }) => {
  test.setTimeout(180_000);

  // The designer hands in a new picture with two switches on.
  await loginAs(app, DESIGNER);
  await app.getByText('上传海报', { exact: true }).click();
  const uploadPage = app.getByTestId('poster-upload-page');
  await expect(uploadPage).toBeVisible();
  await expect.poll(() => tabDot(app, 0)).toBe(3);
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('上传海报效果图（jpg或png）', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'effect.png', mimeType: 'image/png', buffer: png(90, 160, (x, y) => [x * 2, y, 200]) });
  const effectPage = app.getByTestId('upload-poster-img-page');
  await expect(effectPage).toBeVisible();
  await expect(effectPage.getByText('多色彩模式', { exact: true })).toHaveCount(0);
  await effectPage.getByTestId('switch-diyflg').click();
  await expect(effectPage.getByText('多色彩模式', { exact: true })).toBeVisible();
  await effectPage.getByTestId('switch-gifflg').click();
  const saved = app.waitForRequest((r) => r.url().includes('/mirapp/mirAppSaveEffecturl'));
  await effectPage.getByText('确定上传', { exact: true }).click();
  const query = new URL((await saved).url()).searchParams;
  expect([query.get('diyflg'), query.get('colorflg'), query.get('gifflg')]).toEqual(['01', '00', '01']);
  await expectToast(app, '上传成功');
  await expect(effectPage).toHaveCount(0);

  const list = await (
    await app.request.get(
      `${origin}/mirapp/mirAppPictureList?flg=00&picstatus=00&authId=${await storedToken(app)}`,
    )
  ).json();
  const id: string = list.data.page.records[0].id;
  expect(list.data.page.records[0].effecturl).toMatch(/\/static\/(test|template\/pic)\/[^?]+$/);
  await expect(app.getByTestId('review-picture-list-00-00').getByTestId(`poster_img${id}`)).toBeVisible();
  await expect.poll(() => tabDot(app, 0)).toBe(4);

  // The administrator sends it back: first without a remark, then with one.
  await loginAs(app, ADMIN);
  await app.getByText('审核海报', { exact: true }).click();
  await app.getByTestId('review-picture-list-01-00').getByTestId(`poster_img${id}`).click();
  const detail = app.getByTestId('poster-img-detail-page');
  await expect(detail.getByTestId('status-action-bar')).toBeVisible();
  await detail.getByTestId('action-needs-change').click();
  const remark = app.getByTestId('review-remark-dialog');
  await expect(remark).toBeVisible();
  await remark.getByText('确定', { exact: true }).click();
  await expectToast(app, '请输入修改说明');
  await expect(remark).toBeVisible();
  await app.getByTestId('review-remark-input').fill('标题字号再大一些');
  await remark.getByText('确定', { exact: true }).click();
  await expect(detail).toHaveCount(0);
  await app.getByTestId('status-tab-2').click();
  const sentBack = app.getByTestId('review-picture-list-01-02').getByTestId(`poster_img${id}`);
  await expect(sentBack).toBeVisible();

  // Reopened: a reset brings the action bar back in place, then it is approved.
  await sentBack.click();
  await expect(detail.getByTestId('status-needs-change')).toBeVisible();
  await expect(detail.getByText('标题字号再大一些')).toBeVisible();
  await historySettled(app);
  await detail.getByTestId('action-reset').click();
  await expect(app.getByText('确定重置状态？', { exact: true })).toBeVisible();
  await inDialog(app, '确定').click();
  await expect(detail.getByTestId('status-action-bar')).toBeVisible();
  await expect(detail.getByTestId('changed-badge')).toBeVisible();
  await historySettled(app);
  await detail.getByTestId('action-approve').click();
  await inDialog(app, '确定').click();
  await expect(detail).toHaveCount(0);
  await app.getByTestId('status-tab-1').click();
  await expect(app.getByTestId('review-picture-list-01-01').getByTestId(`poster_img${id}`)).toBeVisible();

  // Another pending one is deleted with a remark; its full remark opens from "全部".
  await app.getByTestId('status-tab-0').click();
  await app.getByTestId('review-picture-list-01-00').getByTestId('poster_imgRP0001').click();
  await detail.getByTestId('action-reviewer-delete').click();
  await app.getByTestId('delete-remark').fill(DELETE_REMARK);
  await inDialog(app, '删除').click();
  await expect(detail).toHaveCount(0);
  await app.getByTestId('status-tab-3').click();
  await app.getByTestId('review-picture-list-01-03').getByTestId('poster_imgRP0001').click();
  await expect(detail.getByTestId('status-deleted')).toBeVisible();
  await detail.getByText('全部').click();
  const sheet = app.getByTestId('review-remark-sheet');
  await expect(sheet.getByText('需删除', { exact: true })).toBeVisible();
  await expect(sheet.getByText(DELETE_REMARK, { exact: true })).toBeVisible();

  // The designer finds his approved picture with "我要更换".
  await loginAs(app, DESIGNER);
  await app.getByText('上传海报', { exact: true }).click();
  await app.getByTestId('status-tab-1').click();
  await app.getByTestId('review-picture-list-00-01').getByTestId(`poster_img${id}`).click();
  await expect(detail.getByTestId('status-approved')).toBeVisible();
  await expect(detail.getByText('我要更换', { exact: true })).toBeVisible();
});
