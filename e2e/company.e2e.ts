/*
 * Walks one user through company registration in the browser: the first company is entered from
 * the home card with every field filled, the second from the company list with only a name and a
 * category. The steps build on each other, since the later checks compare the borders and the home
 * card of both companies. What the form sends is read from the registration request itself, the
 * rest from what the pages show. Locators such as card, form, labels and list are resolved anew at
 * each use, so one constant serves each time its page opens.
 */
import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, loginInBrowser, png, test } from './fixtures';

/**
 * The account must have no company when the test starts: the first checks expect the sample unit
 * and no arrow on the card.
 */
const PHONE = '13800000070';

/**
 * Picks a category by its id and checks the name the form then shows. Tapping a row closes the
 * page without a confirm button, and waiting for it to be gone keeps the next step from acting on
 * a page that is still closing.
 */
async function chooseCategory(page: Page, lid: string, name: string): Promise<void> {
  await page.getByTestId('new-company-category').click();
  await expect(page.getByTestId('company-type-page')).toBeVisible();
  await page.getByTestId('company-type-' + lid).click();
  await expect(page.getByTestId('company-type-page')).toHaveCount(0);
  await expect(page.getByTestId('new-company-category-value')).toHaveText(name);
}

/**
 * Reads the computed colour once, without the retries of an expect on a locator, so callers first
 * wait for the card or poll. Browsers report it in rgb form: #1890FF reads as rgb(24, 144, 255),
 * the mark of the current company.
 */
function borderColorOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((e) => getComputedStyle(e).borderTopColor);
}

test('a user without a company registers one from the home card, then adds a second and makes it current', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, PHONE);

  // Without a company the card shows the sample unit and leads to the form.
  const card = app.getByTestId('current-company-card');
  // The same text as the default of sampleCompanyName in app.config.ts.
  await expect(card.getByTestId('current-company-name')).toHaveText('Kelvora示例单位');
  await expect(card.getByTestId('current-company-launcher')).toBeVisible();
  await expect(card.getByTestId('current-company-arrow')).toHaveCount(0);
  await card.click();

  const form = app.getByTestId('new-company-page');
  await expect(form.getByText('单位信息', { exact: true })).toBeVisible();
  // Opened from the home card, the disabled button reads 看一下效果; opened from the list further down
  // it reads 保存. It stays disabled with a name alone and is enabled once a category is chosen too.
  await expect(form.getByTestId('new-company-save-disabled')).toHaveText('看一下效果');
  await form.getByTestId('new-company-name').fill('星辰咖啡馆');
  await expect(form.getByTestId('new-company-save-disabled')).toBeVisible();
  await chooseCategory(app, 'S01', '企业');
  await expect(form.getByTestId('new-company-save-enabled')).toBeVisible();

  // Business types: a search narrows the list, the clear icon brings the whole catalogue back.
  await form.getByTestId('new-company-business').click();
  const labels = app.getByTestId('label-select-page');
  await expect(labels.getByText('业务类型', { exact: true })).toBeVisible();
  await expect(labels.getByTestId('label-row-B01')).toBeVisible();
  await labels.getByTestId('label-search-field').fill('咖啡');
  await labels.getByTestId('label-search-field').press('Enter');
  // Waiting for B01 to vanish shows that the search has taken effect before a row of the result is
  // tapped.
  await expect(labels.getByTestId('label-row-B01')).toHaveCount(0);
  await labels.getByTestId('label-row-B09').click();
  await expect(labels.getByText('已选·1', { exact: true })).toBeVisible();
  await labels.getByTestId('label-search-clear').click();
  // Chosen after the search is cleared; the two chips then show that B09, picked from the narrowed
  // list, was kept.
  await labels.getByTestId('label-row-B08').click();
  await expect(labels.getByTestId('label-chip-B09')).toBeVisible();
  await expect(labels.getByTestId('label-chip-B08')).toBeVisible();
  await labels.getByTestId('label-confirm').click();
  await expect(labels).toHaveCount(0);
  // With two labels the form shows their number; with one, as for the industry below, it shows the
  // label's name.
  await expect(form.getByTestId('new-company-business-value')).toHaveText('2');

  await form.getByTestId('new-company-industry').click();
  await expect(labels.getByText('所属行业', { exact: true })).toBeVisible();
  await labels.getByTestId('label-row-I01').click();
  await labels.getByTestId('label-confirm').click();
  await expect(form.getByTestId('new-company-industry-value')).toHaveText('服务业');

  await form.getByTestId('new-company-address').fill('杭州市西湖区文三路1号');

  // The logo: picked through the file input, cropped square and uploaded at once.
  const chooser = app.waitForEvent('filechooser');
  // The wait for the file chooser starts before this tap, as the event could otherwise fire with
  // nobody listening.
  await form.getByTestId('new-company-logo').click();
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(240, 240, () => [24, 144, 255]) });
  await expect(app.getByTestId('crop-page')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  // The logo has to be in place before saving, because the request below is expected to carry its
  // address.
  await expect(form.getByTestId('new-company-logo-image')).toBeVisible({ timeout: 20_000 });

  // Listening starts before the tap for the same reason as with the file chooser.
  const registered = app.waitForRequest((r) => r.url().includes('/mirapp/mirappNewCompanyRegistion'));
  await form.getByTestId('new-company-save-enabled').click();
  const query = new URL((await registered).url()).searchParams;
  expect(query.get('companyNick')).toBe('星辰咖啡馆');
  expect(query.get('type')).toBe('S01');
  // The ids go out in the order they were tapped, B09 before B08.
  expect(query.get('lids')).toBe('B09,B08');
  expect(query.get('classlids')).toBe('I01');
  // The address travels as a JSON array inside one query parameter; a typed one has a null caid.
  expect(JSON.parse(query.get('address')!)).toEqual([{ address: '杭州市西湖区文三路1号', caid: null }]);
  // An http address shows that the uploaded picture is sent, not a local blob or data URL.
  expect(query.get('companylogo')).toMatch(/^http.*\.(jpg|png)$/);
  expect(query.get('logoflg')).toBe('00');
  await expect(form).toHaveCount(0);

  // The new company is current: the card shows it.
  await expect(card.getByTestId('current-company-name')).toHaveText('星辰咖啡馆');
  await expect(card.getByTestId('current-company-address')).toHaveText('杭州市西湖区文三路1号');
  // The count is absent with a single company and reads 2 once the second exists.
  await expect(card.getByTestId('current-company-count')).toHaveCount(0);
  await expect(card.getByTestId('current-company-arrow')).toBeVisible();

  // The list marks it as current.
  await card.click();
  const list = app.getByTestId('company-info-page');
  await expect(list.getByText('企业单位信息', { exact: true })).toBeVisible();
  // The card's id is not known beforehand, so the card is found by name and its test id kept for
  // the border checks. Neither company's name contains the other, so the text filter cannot mix
  // them up.
  const first = list.locator('[data-testid^="company-card-"]').filter({ hasText: '星辰咖啡馆' }).first();
  await expect(first).toBeVisible();
  const firstId = (await first.getAttribute('data-testid'))!;
  expect(await borderColorOf(app, firstId)).toBe('rgb(24, 144, 255)');
  await expect(first.getByText('茶饮咖啡/烘焙甜点', { exact: true })).toBeVisible();
  await expect(first.getByText('服务业', { exact: true })).toBeVisible();
  await expect(first.getByText('企业', { exact: true })).toBeVisible();

  // A second company, added from the list, keeps the first one current.
  await list.getByTestId('company-add').click();
  await expect(form.getByTestId('new-company-save-disabled')).toHaveText('保存');
  await form.getByTestId('new-company-name').fill('星辰咖啡二店');
  await chooseCategory(app, 'S02', '个体工商户');
  await form.getByTestId('new-company-save-enabled').click();
  await expect(form).toHaveCount(0);
  const second = list.locator('[data-testid^="company-card-"]').filter({ hasText: '星辰咖啡二店' }).first();
  await expect(second).toBeVisible();
  const secondId = (await second.getAttribute('data-testid'))!;
  expect(await borderColorOf(app, firstId)).toBe('rgb(24, 144, 255)');
  expect(await borderColorOf(app, secondId)).not.toBe('rgb(24, 144, 255)');
  // Only the name and category were entered here, and exactly two texts on the card read 未设置.
  await expect(second.getByText('未设置', { exact: true })).toHaveCount(2);

  // A tap makes the second one current and closes the list.
  await second.click();
  await expect(list).toHaveCount(0);
  await expect(card.getByTestId('current-company-name')).toHaveText('星辰咖啡二店');
  await expect(card.getByTestId('current-company-count')).toHaveText('2');
  // Without an address the card shows the company's category.
  await expect(card.getByTestId('current-company-address')).toHaveText('个体工商户');

  await card.click();
  await expect(list).toBeVisible();
  // Polled, because the list can be visible before the mark has moved. Once the second card has
  // it, a single reading of the first is enough.
  await expect.poll(() => borderColorOf(app, secondId)).toBe('rgb(24, 144, 255)');
  expect(await borderColorOf(app, firstId)).not.toBe('rgb(24, 144, 255)');
});
