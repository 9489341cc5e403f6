/*
 * The static poster, editor and preview pages are opened here directly in the browser tab, without
 * the app around them. Recording objects are installed under the app's channel names before a page
 * loads. The tests then call the page's global functions or tap its content, and compare the
 * recorded messages with what the app would have to receive.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const CHANNELS = [
  'uploadComplete',
  'downloadPoster',
  'doubleClickText',
  'editText',
  'editImage',
  'closeBottomMenu',
  'updateDiyDataList',
  'saveEditData',
  'saveDiyData',
];

/** Stands in for the app's channels: every message is recorded as [channel, text]. */
async function withChannels(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so withChannels must come
  // before goto. It also runs again on later navigations, which gives the new document an empty
  // list. The names go in as an argument because the function runs in the browser and cannot see
  // CHANNELS.
  await page.addInitScript((names: string[]) => {
    const w = window as unknown as Record<string, unknown> & { __messages: [string, string][] };
    w.__messages = [];
    for (const name of names) {
      w[name] = { postMessage: (text: unknown) => w.__messages.push([name, String(text)]) };
    }
  }, CHANNELS);
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __messages: [string, string][] }).__messages);

test('the poster page draws the company and answers one PNG for download_img()', async ({ app }) => {
  await withChannels(app);
  // The name contains markup and the colour a quote; URLSearchParams encodes both, so the page
  // receives them character for character. The title check below expects the tags back as plain
  // text.
  const query = new URLSearchParams({
    name: '<b>晨光</b>文具',
    downloadflg: '01',
    address: '上海市徐汇区',
    logo: '/static/logo/Kelvora_logo.png',
    postercolor: "red';alert(1)//",
    today: '冬月初二',
  });
  await app.goto('/static/poster/P010001.html?' + query.toString());
  // download_img() is called only after the page has reported itself loaded.
  await expect.poll(async () => (await messages(app)).map((m) => m[0])).toContain('uploadComplete');
  expect(await app.title()).toBe('<b>晨光</b>文具');
  await app.evaluate(() => (window as unknown as { download_img: () => void }).download_img());
  await expect
    .poll(async () => (await messages(app)).filter((m) => m[0] === 'downloadPoster').length)
    .toBe(1);
  const png = (await messages(app)).find((m) => m[0] === 'downloadPoster')![1];
  expect(png).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // 10,000 characters of base64 are about 7,500 bytes, which a tiny or empty picture would not
  // reach.
  expect(png.length).toBeGreaterThan(10_000);
});

test('the editor page loads data, reports changes and gives back its data unchanged', async ({ app }) => {
  await withChannels(app);
  await app.goto('/static/template/html/makeBoard_detail.html?name=a&address=b&type=02&t=1&logo=');
  // The content holds an apostrophe and a backslash, the two characters that would end or alter a
  // single-quoted script string.
  const layers = [
    { left: 10, top: 20, width: 200, height: 40, name: '名称-单位', type: 'text', content: "O'Brien \\ 店" },
  ];
  // The order matters: get_data loads the first layer, add_text appends the second, and only then
  // are both saved.
  await app.evaluate((data) => {
    const w = window as unknown as Record<string, (...a: string[]) => void>;
    w.get_data(data);
    w.add_text('第一行<br/>第二行');
    w.save_edit_data();
    w.save_diy();
  }, JSON.stringify(layers));
  await expect.poll(async () => (await messages(app)).map((m) => m[0])).toContain('saveDiyData');
  const all = await messages(app);
  const edit = all.find((m) => m[0] === 'saveEditData')![1];
  expect(edit.startsWith("get_data('") && edit.endsWith("')")).toBe(true);
  // Cuts the wrapper off both ends: get_data('abc') leaves abc.
  const inner = edit.slice("get_data('".length, -2);
  // The message is itself a script, so neither character may appear raw between its quotes.
  // encodeURIComponent leaves an apostrophe as it is, so the page has to escape that one
  // separately.
  expect(inner).not.toMatch(/['\\]/);
  expect(all.find((m) => m[0] === 'updateDiyDataList')![1]).toBe(inner);
  // Run again as the app would, the data is the same two layers.
  await app.evaluate((script) => {
    // new Function runs its text in the global scope, where get_data is found on window.
    new Function(script)();
    (window as unknown as { save_edit_data: () => void }).save_edit_data();
  }, edit);
  const again = (await messages(app)).filter((m) => m[0] === 'saveEditData');
  // The second save must equal the first. Data that was encoded twice, or layers added to the old
  // ones instead of replacing them, would make it differ.
  expect(again[1][1]).toBe(edit);
  const saved = JSON.parse(decodeURIComponent(inner)) as { content: string }[];
  expect(saved.map((l) => l.content)).toEqual(["O'Brien \\ 店", '第一行<br/>第二行']);
  expect(all.find((m) => m[0] === 'saveDiyData')![1]).toMatch(/^data:image\/png;base64,/);
  await expect(app.getByText("O'Brien \\ 店")).toBeVisible();
  await app.getByText('第二行').click();
  await expect.poll(async () => (await messages(app)).map((m) => m[0])).toContain('editText');
  const tapped = JSON.parse((await messages(app)).find((m) => m[0] === 'editText')![1]);
  // The index counts from zero, so the added text is 1. Its content comes back with the <br/> as
  // it was passed in, not as the drawn line break.
  expect(tapped).toMatchObject({ type: 'text', index: 1, content: '第一行<br/>第二行' });
});

test('the template preview shows its picture and reports it loaded', async ({ app }) => {
  await withChannels(app);
  await app.goto(
    '/static/makeboard/diy_show.html?bg_url=' + encodeURIComponent('/static/posters/P010002.svg'),
  );
  // Only web addresses are shown; a relative one gets the notice.
  await expect(app.getByText('暂无预览')).toBeVisible();
  const origin = new URL(app.url()).origin;
  await app.goto(
    '/static/makeboard/diy_show.html?bg_url=' + encodeURIComponent(origin + '/static/posters/P010002.svg'),
  );
  // The list is new since the last goto, so this demands exactly one message and nothing besides
  // it.
  await expect.poll(async () => (await messages(app)).map((m) => m[0])).toEqual(['uploadComplete']);
  await expect(app.locator('img')).toBeVisible();
  // The app asks over https; this server answers plain http only.
  const secure = origin.replace(/^http:/, 'https:') + '/static/posters/P010002.svg';
  await app.goto('/static/makeboard/diy_show.html?bg_url=' + encodeURIComponent(secure));
  await expect.poll(async () => (await messages(app)).map((m) => m[0])).toEqual(['uploadComplete']);
  // An img element can be visible without a picture in it; naturalWidth is above zero only once
  // the image has been decoded.
  expect(await app.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
