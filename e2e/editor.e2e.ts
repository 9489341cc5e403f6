/*
 * Takes a poster template through the editor: text, background variant, added picture, replaced
 * logo, and the question on leaving. The toolbars and sheets belong to the app's page while the
 * poster lives in an iframe, so a step typically acts on the one and checks the result in the
 * other through `frame` and `layer`. `logInWithCompany` prepares the first test, because the
 * poster must show the user's company name. The steps of that test build on each other: layer
 * numbers, undo state and open menus carry over from one to the next.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, png, test } from './fixtures';

const frame = (page: Page) => page.frameLocator('[data-testid="editor-web-view"]');
const layer = (page: Page, index: number) => frame(page).locator(`.layer[data-index="${index}"]`);
// The seeded layout: ground, title, subtitle, logo, name, address.
const TITLE = 1;
/**
 * Layers are addressed by their place in the seeded layout, counted from the ground at 0, so a
 * change to that layout shifts these numbers.
 */
const LOGO = 3;
/**
 * Anchored only at the end, so an address with or without a host matches. A template's own picture
 * or a local preview does not fit the pattern.
 */
const UPLOADED = /\/static\/(test|template\/pic)\/\d{14}_[0-9a-z]{16}\.jpg$/;

/** Logs in through the server's SMS road, then starts the app again with the stored login. */
async function logInWithCompany(page: Page): Promise<string> {
  // The calls depend on this order: the code can be read back only after it was sent, and the
  // login needs that code.
  const phone = '13800000040';
  await page.request.get(`/test/sms/reset?phone=${phone}`);
  await page.request.get(`/sms/sendValidationCode?phone=${phone}`);
  const code = (await (await page.request.get(`/test/sms/code?phone=${phone}`)).json()).data.code as string;
  const login = await (
    await page.request.get(`/mirapp/mirappUserCodeLogin?phone=${phone}&code=${code}`)
  ).json();
  const companies = await (
    await page.request.get(`/mirapp/mirappGetUserCompany?authId=${login.data.authId}&snumber=`)
  ).json();
  const list = companies.data.companyList as { companyid: string; companynick: string }[];
  // Falls back to the first company when the login names none from the list. The user must have at
  // least one, as an empty list would fail on reading the name below.
  const current = list.find((c) => c.companyid === login.data.companyid) ?? list[0];
  // Storage belongs to the page's origin, so the app must already be open. The running app does
  // not see the new entry; the reload starts it again with the login.
  await page.evaluate((data) => localStorage.setItem('sp_user', JSON.stringify(data)), login.data);
  await page.reload();
  await expect(page.getByTestId('home-tab').getByText(current.companynick).first()).toBeVisible({
    timeout: 15_000,
  });
  return current.companynick;
}

async function pickFile(page: Page, open: () => Promise<void>, width: number, height: number) {
  // The click is passed in as `open` so that the wait can be set up before it. The picture is red
  // on the left half and blue on the right: at width 200, x 0 to 99 is red.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({
    name: 'pick.png',
    mimeType: 'image/png',
    buffer: png(width, height, (x) => (x < width / 2 ? [220, 30, 30] : [30, 30, 220])),
  });
}

test('a template opens with the company, is edited both ways through the bridge, and is left with the prompt', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await app.goto('/');
  await acceptPrivacy(app);
  const company = await logInWithCompany(app);

  // P010002 is a template of "早安问候".
  await app.getByTestId('index_poster_imgP01000201home').click();
  const editor = app.getByTestId('poster-editor-page');
  await expect(editor).toBeVisible();
  await expect(app.getByText('正在加载')).toHaveCount(0, { timeout: 15_000 });
  await expect(frame(app).getByText(company, { exact: true })).toBeVisible();
  const undo = app.getByTestId('editor-undo');
  const redo = app.getByTestId('editor-redo');
  // Filling in the company while opening must not count as an edit that can be undone.
  await expect(undo).toHaveAttribute('aria-disabled', 'true');

  // A tapped text, "改字", two lines with a quote: shown in the page, and undo turns white.
  await layer(app, TITLE).click();
  await app.getByText('改字', { exact: true }).click();
  const input = app.getByTestId('text-content-input');
  await expect(input).toHaveValue('早安问候 2');
  await input.fill("第一行\n他说'好'");
  await app.getByTestId('text-content-confirm').click();
  // A line break adds nothing to an element's text, so the two lines read as one here, and the
  // `br` is counted separately below.
  await expect(layer(app, TITLE)).toHaveText("第一行他说'好'");
  await expect(layer(app, TITLE).locator('br')).toHaveCount(1);
  await expect(undo).not.toHaveAttribute('aria-disabled', 'true');

  await undo.click();
  await expect(layer(app, TITLE)).toHaveText('早安问候 2');
  await expect(redo).not.toHaveAttribute('aria-disabled', 'true');
  await redo.click();
  await expect(layer(app, TITLE)).toHaveText("第一行他说'好'");

  // A variant previewed and cancelled, then confirmed.
  const ground = layer(app, 0).locator('img');
  // The end of the file name tells the variants apart. A preview already changes the poster, so
  // cancelling has to bring `_bg1` back, while confirming keeps `_bg2`.
  await expect(ground).toHaveAttribute('src', /_bg1\.svg$/);
  await app.getByTestId('editor-variant-bar').click();
  await app.getByTestId('editor-variant-1').click();
  await expect(ground).toHaveAttribute('src', /_bg2\.svg$/);
  await app.getByTestId('editor-variant-cancel').click();
  await expect(ground).toHaveAttribute('src', /_bg1\.svg$/);
  await expect(app.getByTestId('editor-variant-panel')).toHaveCount(0);
  await app.getByTestId('editor-variant-bar').click();
  await app.getByTestId('editor-variant-1').click();
  await app.getByTestId('editor-variant-confirm').click();
  await expect(app.getByTestId('editor-variant-panel')).toHaveCount(0);
  await expect(ground).toHaveAttribute('src', /_bg2\.svg$/);

  // The text menu covers the "添加元素" bar until a tap on the poster's ground closes it.
  await expect(app.getByText('改字', { exact: true })).toBeVisible();
  // Clicks near the corner, because the middle of the ground may lie under other layers.
  await layer(app, 0).click({ position: { x: 20, y: 20 } });
  await expect(app.getByText('改字', { exact: true })).toHaveCount(0);

  // "添加元素" → "图片" through the file input: the uploaded picture shows in the page.
  await app.getByTestId('editor-add-element').click();
  await pickFile(app, () => app.getByText('图片', { exact: true }).click(), 200, 200);
  await expect(app.getByTestId('add-element-sheet')).toHaveCount(0, { timeout: 20_000 });
  // The seeded layers take the numbers 0 to 5, so the added picture becomes 6.
  await expect(layer(app, 6).locator('img')).toHaveAttribute('src', UPLOADED);

  // "换图" on the logo goes through the crop page at the logo's 1:1.
  await layer(app, LOGO).click();
  // The picture is twice as wide as high, so it cannot fit the logo's square without being
  // cropped.
  await pickFile(app, () => app.getByText('换图', { exact: true }).click(), 400, 200);
  const crop = app.getByTestId('crop-page');
  await expect(crop).toBeVisible();
  await crop.getByText('裁剪', { exact: true }).click();
  await expect(crop).toHaveCount(0);
  // The crop page closes before the new address arrives, hence the longer wait for the upload.
  await expect(layer(app, LOGO).locator('img')).toHaveAttribute('src', UPLOADED, { timeout: 20_000 });

  // "裁剪" is not offered yet.
  await layer(app, LOGO).click();
  // The crop page has a button with the same text; it is closed by now, so this can only be the
  // menu's entry.
  await app.getByText('裁剪', { exact: true }).click();
  const placeholder = app.getByTestId('temp-empty-page');
  await expect(placeholder.getByText('暂无内容').first()).toBeVisible();
  await placeholder.getByTestId('title-bar-back').click();
  await expect(placeholder).toHaveCount(0);

  // Leaving asks: "取消" stays, "确定" leaves.
  await app.getByTestId('editor-back').click();
  await expect(app.getByText('确认放弃此次编辑吗？')).toBeVisible();
  await app.getByText('取消', { exact: true }).click();
  await expect(app.getByText('确认放弃此次编辑吗？')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await app.getByTestId('editor-back').click();
  await app.getByText('确定', { exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(app.getByTestId('home-tab')).toBeVisible();
});

test('leaving an editor right after opening asks nothing', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await app.getByTestId('index_poster_imgP01000301home').click();
  // Waits until loading is over, so that leaving is tried on an editor that is fully open but has
  // no edits. That is what separates it from the test above, where the question must come.
  await expect(app.getByText('正在加载')).toHaveCount(0, { timeout: 15_000 });
  await app.getByTestId('editor-back').click();
  await expect(app.getByTestId('poster-editor-page')).toHaveCount(0);
  await expect(app.getByText('确认放弃此次编辑吗？')).toHaveCount(0);
});
