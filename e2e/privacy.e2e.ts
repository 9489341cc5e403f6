/*
 * The tests walk through the agreement sheet shown on a first launch: accepting it, reading the
 * linked texts and refusing it. The accepting paths end with a reload, because the answer has to
 * outlast the page. Before that reload they wait for the browser history to be back at its first
 * page.
 */
import { acceptPrivacy, expect, historyAtFirstPage, test } from './fixtures';

test('first launch: the agreement sheet holds until accepted, and a reload shows no sheet', async ({
  app,
}) => {
  // Listening starts before goto so that reports sent while the app starts are recorded too.
  const reports: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/mirapp/mirappLoginInfo')) reports.push(r.url());
  });
  await app.goto('/');
  const sheet = app.getByTestId('privacy-agreement-sheet');
  await expect(sheet).toBeVisible();
  await expect(app.getByText('欢迎使用KelvoraAPP')).toBeVisible();

  // A tap on the dark barrier above the sheet leaves it open.
  await app.mouse.click(195, 120);
  // The sheet is visible already, so a check made at once would pass even if the tap had started
  // to close it. The pause gives a closing sheet time to go.
  await app.waitForTimeout(400);
  await expect(sheet).toBeVisible();

  await acceptPrivacy(app);
  await expect(app.getByText('首页', { exact: true }).first()).toBeVisible();

  await historyAtFirstPage(app);
  await app.reload();
  await expect(app.getByText('首页', { exact: true }).first()).toBeVisible();
  // A count of zero is also true before a late sheet appears, hence the pause first.
  await app.waitForTimeout(800);
  await expect(app.getByTestId('privacy-agreement-sheet')).toHaveCount(0);
  // No device id or model went out with any report (a browser has none to send).
  for (const url of reports) expect(new URL(url).searchParams.get('snumber')).toBe('');
});

test('the policy link opens above the sheet and comes back to it', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByTestId('privacy-agreement-sheet')).toBeVisible();
  await app.getByText('《隐私政策》').click();
  await expect(app.getByTestId('common-web-page')).toBeVisible();
  await expect(app.getByText('隐私政策', { exact: true })).toBeVisible();
  // The locator is looked up anew at each use, so it serves for the second document as well, after
  // the first page has been closed.
  const frame = app.frameLocator('[data-testid="common-web-view"]');
  await expect(frame.getByRole('heading', { name: 'Kelvora隐私政策' })).toBeVisible();
  await app.getByTestId('title-bar-back').click();
  await expect(app.getByTestId('common-web-page')).toHaveCount(0);
  await expect(app.getByTestId('privacy-agreement-sheet')).toBeVisible();

  await app.getByText('《用户协议》').click();
  await expect(frame.getByRole('heading', { name: 'Kelvora用户协议' })).toBeVisible();
});

test('on the web a refusal explains instead of leaving; reading again offers the agreement', async ({
  app,
}) => {
  await app.goto('/');
  await app.getByText('不同意，退出', { exact: true }).click();
  await expect(app.getByTestId('privacy-refuse-sheet')).toBeVisible();
  await app.getByText('仍不同意', { exact: true }).click();
  // Gives a wrongly closing sheet time to disappear before it is checked.
  await app.waitForTimeout(300);
  await expect(app.getByTestId('privacy-refuse-sheet')).toBeVisible();
  // This leads back to the agreement sheet, which acceptPrivacy needs in order to accept.
  await app.getByText('查看协议', { exact: true }).click();
  await acceptPrivacy(app);
  await historyAtFirstPage(app);
  await app.reload();
  await expect(app.getByText('首页', { exact: true }).first()).toBeVisible();
  await app.waitForTimeout(800);
  await expect(app.getByTestId('privacy-agreement-sheet')).toHaveCount(0);
});
