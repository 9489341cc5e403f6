/*
 * These tests open posters from the home tab and check them from two sides: the query string the
 * app puts in the embedded page's address, and the data that page reports it has drawn. A change
 * in the company or colour panel should show first in the address and then in the drawn data. The
 * first test works with the sample company, the second stores a login and expects that login's
 * company instead.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

const webView = (page: Page) => page.getByTestId('poster-web-view');
/**
 * Reads the data-drawn attribute on the frame's body, whose JSON text holds the values the page
 * used. The locator matches only once the attribute exists, so the wait covers the page load. The
 * cast is not checked at run time.
 */
const drawn = async (page: Page) => {
  const body = page.frameLocator('[data-testid="poster-web-view"]').locator('body[data-drawn]');
  await expect(body).toHaveCount(1, { timeout: 15_000 });
  return JSON.parse((await body.getAttribute('data-drawn')) ?? '{}') as {
    name: string;
    address: string;
    logo: string;
    color: string;
    today: string;
  };
};
/**
 * The src may be relative, so it is resolved against the address of the app page before its query
 * is read.
 */
const pageQuery = async (page: Page) =>
  new URL((await webView(page).getAttribute('src')) ?? '', page.url()).searchParams;

/**
 * The tile's test id is put together from the parts: 'P040001' and '04' give
 * index_poster_imgP04000104home. The app must be on the home tab with the agreement sheet gone, or
 * the tap cannot reach the tile.
 */
async function openPoster(page: Page, picid: string, category: string) {
  await page.getByTestId('index_poster_img' + picid + category + 'home').click();
  await expect(page.getByTestId('poster-detail-page')).toBeVisible();
  // The pattern also fixes the order of the query: name has to be its first parameter.
  await expect(webView(page)).toHaveAttribute('src', new RegExp(`/static/poster/${picid}\\.html\\?name=`));
  // The page tells the app on its channel that the poster is drawn: the cover goes away.
  await expect(page.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });
}

test('a poster opens from the home tab with the sample company; logo, address and colour reload it', async ({
  app,
}) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await openPoster(app, 'P040001', '04');

  let query = await pageQuery(app);
  // keys() follows the order in the address and toEqual compares position by position, so a
  // parameter that is moved, added or dropped fails here.
  expect([...query.keys()]).toEqual([
    'name',
    'downloadflg',
    'address',
    'logo',
    'matype',
    'namediy',
    'logodiy',
    'addressdiy',
    'today',
  ]);
  expect(query.get('logo')).toMatch(/\/static\/logo\/Kelvora_logo\.png$/);
  const sample = await drawn(app);
  expect(sample.name).toBe(query.get('name'));
  expect(sample.name).not.toBe('');
  expect(sample.address).not.toBe('');
  expect(sample.logo).toBe(query.get('logo'));
  // One character for the month and exactly two for the day: 冬月初二 matches, while 十二月初二 does not,
  // because the twelfth month has to be written 腊月.
  expect(sample.today).toMatch(/^[一二三四五六七八九十冬腊]月[初十廿二三][一二三四五六七八九十]$/);

  // Logo and address off: the popup stays open while its switches are used.
  await app.getByTestId('poster-company-button').click();
  await expect(app.getByText('企业信息', { exact: true })).toBeVisible();
  await app.getByTestId('company-panel-logo').click();
  // The address changes some time after the tap, hence the poll. The key must be gone altogether;
  // an empty logo= would still count as present.
  await expect.poll(async () => (await pageQuery(app)).has('logo')).toBe(false);
  await app.getByTestId('company-panel-address').click();
  await expect.poll(async () => (await pageQuery(app)).has('address')).toBe(false);
  // With both parameters missing, the page reports empty strings for them, while the name stays
  // the sample's.
  const off = await drawn(app);
  expect(off).toMatchObject({ name: sample.name, address: '', logo: '' });
  // A tap outside the rows closes the popup.
  await app.mouse.click(40, 600);
  await expect(app.getByText('显示logo', { exact: true })).toHaveCount(0);

  // A colour from the panel goes in between the logo's place and "matype".
  await app.getByTestId('poster-color-button').click();
  await expect(app.getByText('切换颜色模式', { exact: true })).toBeVisible();
  // Before a colour is picked, the first swatch is the chosen one.
  await expect(app.getByTestId('color-swatch-0')).toHaveAccessibleName(/已选/);
  await app.getByTestId('color-swatch-1').click();
  await expect(app.getByTestId('color-panel')).toHaveCount(0);
  await expect.poll(async () => (await pageQuery(app)).get('postercolor')).toMatch(/^c\(\d+,\d+,\d+\)$/);
  query = await pageQuery(app);
  // Logo and address are still off from the steps above, so postercolor directly follows
  // downloadflg.
  expect([...query.keys()]).toEqual([
    'name',
    'downloadflg',
    'postercolor',
    'matype',
    'namediy',
    'logodiy',
    'addressdiy',
    'today',
  ]);
  // slice(1) drops the full match and leaves the three numbers. The poll above has already seen
  // this format, so the match exists.
  const [r, g, b] = /c\((\d+),(\d+),(\d+)\)/.exec(query.get('postercolor') ?? '')!.slice(1);
  // The address writes c(10,20,30) where the page reports rgb(10,20,30). The poll allows for the
  // frame still loading when the address has already changed.
  await expect.poll(async () => (await drawn(app)).color).toBe(`rgb(${r},${g},${b})`);
  // The panel opens again with that colour chosen.
  await app.getByTestId('poster-color-button').click();
  await expect(app.getByTestId('color-swatch-1')).toHaveAccessibleName(/已选/);
});

test('after a login the poster carries the current company', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  // Log in through the server's SMS road and its loopback code route, then start the app again
  // with the stored login, as after a login in the app.
  const phone = '13800000040';
  await app.request.get(`/test/sms/reset?phone=${phone}`);
  await app.request.get(`/sms/sendValidationCode?phone=${phone}`);
  // The code is read back only after the send request has been answered, and the login then uses
  // the same phone and code.
  const code = (await (await app.request.get(`/test/sms/code?phone=${phone}`)).json()).data.code as string;
  const login = await (
    await app.request.get(`/mirapp/mirappUserCodeLogin?phone=${phone}&code=${code}`)
  ).json();
  expect(login.success).toBe(true);
  const companies = await (
    await app.request.get(`/mirapp/mirappGetUserCompany?authId=${login.data.authId}&snumber=`)
  ).json();
  const list = companies.data.companyList as { companyid: string; companynick: string }[];
  // The login names its company by id. If the list lacks that id, its first entry is taken, so the
  // list must not be empty.
  const current = list.find((c) => c.companyid === login.data.companyid) ?? list[0];
  // localStorage belongs to an origin, so this works only because the app's own page is already
  // open. The reload makes the app start with the stored login.
  await app.evaluate((data) => localStorage.setItem('sp_user', JSON.stringify(data)), login.data);
  await app.reload();

  // Waits for the company name on the home tab before the poster is opened, so the poster is built
  // from the login's company and not from the sample.
  await expect(app.getByTestId('home-tab').getByText(current.companynick).first()).toBeVisible({
    timeout: 15_000,
  });
  await openPoster(app, 'P010001', '01');
  expect((await pageQuery(app)).get('name')).toBe(current.companynick);
  expect((await drawn(app)).name).toBe(current.companynick);
});
