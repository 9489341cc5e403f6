/*
 * Walks through the review of a template, first as an administrator who passes it, then as a
 * tester who can only read. The effects are pages in frames, and data-drawn on a frame's body
 * tells what was drawn, so the tests wait for that value and not just for the frame's address. The
 * first test changes the server's data: its template leaves the list to test for the passed one,
 * so it cannot run twice on the same data.
 */
import type { Locator, Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginInBrowser, test } from './fixtures';

// Only this file decides a template: RT0003, the one to test with the creation type "04".
const DECIDED = 'RT0003';

async function openTemplateTests(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await acceptPrivacy(page);
  await loginInBrowser(page, phone);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('模板测试', { exact: true }).click();
  await expect(page.getByTestId('template-test-page')).toBeVisible();
}

/** Whether the element's left edge stands at the left edge of the box: the pager shows its page. */
async function shownIn(locator: Locator, box: Locator): Promise<boolean> {
  // Both boxes are measured because the effects slide inside the card, not across the whole
  // screen. Left edges at 21 and 20 match, 24 and 20 do not; an element without a box counts as
  // not shown.
  const [a, b] = [await locator.boundingBox(), await box.boundingBox()];
  return !!a && !!b && Math.abs(a.x - b.x) < 2;
}

const frame = (page: Page, index: number) => page.frameLocator(`[data-testid="effect-web-view-${index}"]`);
/**
 * While the attribute is missing this gives null, so a poll tries again where parsing nothing
 * would throw.
 */
const drawn = async (page: Page, index: number) =>
  JSON.parse((await frame(page, index).locator('body').getAttribute('data-drawn')) ?? 'null');

test('an administrator views every effect of a "04" template in a colour, previews one and passes it', async ({
  app,
}) => {
  test.setTimeout(90_000);
  await openTemplateTests(app, '13800000010');
  await app.getByTestId('review-template-list-00').getByTestId(`poster_img${DECIDED}`).click();
  const page = app.getByTestId('port-detail-page');
  await expect(page).toBeVisible();

  // The cover goes once the first effect's page has drawn its poster.
  await expect(app.getByTestId('template-loading-cover')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => drawn(app, 0)).toMatchObject({ variant: 1, color: 'rgb(86,204,242)' });
  // entries() pairs a frame's position with its testflg: 0 with 1, 1 with 2, 2 with 7 and 3 with
  // 8. The positions run on without gaps, the variants do not.
  for (const [index, variant] of [1, 2, 7, 8].entries()) {
    await expect(app.locator(`[data-testid="effect-web-view-${index}"]`)).toHaveAttribute(
      'src',
      new RegExp(
        `/static/effect/${DECIDED}\\.html\\?testflg=${variant}&today=%[0-9A-F]{2}.*&downloadflg=01$`,
      ),
    );
  }
  await expect(app.getByText('注：需依次查看所有合成效果后才可以审核', { exact: true })).toBeVisible();

  // The other three effects have not been turned to yet, so the button has to answer with the
  // notice and open no dialog.
  await app.getByTestId('template-pass').click();
  await expectToast(app, '请依次查看所有合成效果');
  await expect(app.getByText('确定审核通过？', { exact: true })).toHaveCount(0);

  // One colour for every effect: each frame loads its own address again with the colour.
  await app.getByTestId('template-color-button').click();
  await app.getByTestId('color-swatch-1').click();
  await expect(app.getByTestId('color-panel')).toHaveCount(0);
  // The address shows that the colour was handed over, and the drawn value shows that the page
  // used it. Both are checked for all four frames, including those the pager is not showing.
  for (const [index, variant] of [1, 2, 7, 8].entries()) {
    await expect(app.locator(`[data-testid="effect-web-view-${index}"]`)).toHaveAttribute(
      'src',
      new RegExp(`testflg=${variant}&.*&postercolor=rgb\\(47,128,237\\)$`),
    );
    await expect.poll(() => drawn(app, index)).toMatchObject({ variant, color: 'rgb(47,128,237)' });
  }

  // A frame keeps drags to itself in the browser: the dots turn the pages.
  const card = page.getByTestId(`poster_img${DECIDED}`);
  // Effect 0 is already in the card, so turning to 1, 2 and 3 completes the viewing that the pass
  // button asked for.
  for (const index of [1, 2, 3]) {
    await app.getByTestId(`effect-dot-${index}`).click();
    await expect.poll(() => shownIn(app.getByTestId(`effect-view-${index}`), card)).toBe(true);
  }

  // A tap on the poster previews the picture its page drew.
  await frame(app, 3).locator('canvas').click();
  const preview = app.getByTestId('preview-picture');
  await expect(preview).toBeVisible();
  // The test id may stand on the image itself or on an element around it; the selector accepts
  // both.
  const picture = app.locator('[data-testid="preview-picture"] img, img[data-testid="preview-picture"]');
  await expect(picture.first()).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => picture.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  // A downward drag from y = 300 to 650 closes the preview, which has to be gone before the pass
  // button is pressed.
  await app.mouse.move(195, 300);
  await app.mouse.down();
  for (let y = 310; y <= 650; y += 10) await app.mouse.move(195, y);
  await app.mouse.up();
  await expect(app.getByTestId('photo-preview-page')).toHaveCount(0);

  await app.getByTestId('template-pass').click();
  await expect(app.getByText('确定审核通过？', { exact: true })).toBeVisible();
  // The exact match keeps the question "确定审核通过？" from being taken for the button.
  await app.getByText('确定', { exact: true }).last().click();
  await expect(page).toHaveCount(0);
  const tests = app.getByTestId('template-test-page');
  await expect(tests).toBeVisible();
  // Nothing is reloaded here: the lists themselves have to drop the template from 00 and show it
  // in 01.
  await expect(app.getByTestId('review-template-list-00').getByTestId(`poster_img${DECIDED}`)).toHaveCount(0);
  await tests.getByTestId('status-tab-2').click();
  await expect(app.getByTestId('review-template-list-01').getByTestId(`poster_img${DECIDED}`)).toBeVisible();
});

test('a tester sees no buttons on a template to test and reads a sent-back remark in full', async ({
  app,
}) => {
  await openTemplateTests(app, '13800000050');
  await app.getByTestId('review-template-list-00').getByTestId('poster_imgRT0001').click();
  const page = app.getByTestId('port-detail-page');
  await expect(page).toBeVisible();
  await expect(app.getByTestId('template-loading-cover')).toHaveCount(0, { timeout: 15_000 });
  await expect(app.getByTestId('template-info-line')).toContainText('前端小周上传·');
  // Absence means something only now that the cover is gone and the info line is filled; earlier
  // the buttons could simply not have been drawn yet.
  await expect(page.getByText('通过', { exact: true })).toHaveCount(0);
  await expect(page.getByText('需调整', { exact: true })).toHaveCount(0);
  await page.getByTestId('title-bar-back').click();
  await expect(page).toHaveCount(0);

  await app.getByTestId('template-test-page').getByTestId('status-tab-1').click();
  // Tab 1, "需调整", shows list 02, as the list numbers do not follow the tab order.
  await app.getByTestId('review-template-list-02').getByTestId('poster_imgRT0005').click();
  const bar = app.getByTestId('template-status-needs-adjustment');
  await expect(bar).toBeVisible();
  await expect(bar.getByText(/^（测试小吴·/)).toBeVisible();
  await bar.getByText('全部').click();
  const sheet = app.getByTestId('review-remark-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('需调整', { exact: true })).toBeVisible();
  await expect(sheet.getByTestId('review-remark-sheet-text')).toContainText('二维码离边缘太近');
});
