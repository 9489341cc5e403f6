import { test as base, expect, type Page } from '@playwright/test';

/** A page that fails the test on any uncaught page error. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
    await use(page);
    expect(errors, 'page errors').toEqual([]);
  },
});

/**
 * Accepts the first-launch privacy agreement: every fresh browser context starts without it, and
 * the sheet covers the app until "同意并继续" is tapped. Call it after the first `goto`.
 */
export async function acceptPrivacy(page: Page): Promise<void> {
  const accept = page.getByText('同意并继续', { exact: true });
  await expect(accept).toBeVisible();
  await accept.click();
  await expect(page.getByTestId('privacy-agreement-sheet')).toHaveCount(0);
}

export { expect };

/**
 * Logs in through the login page with an SMS code read from the development server's test route.
 * Starts where the app offers the login (the mine tab's "点击登录") and ends on the home tab.
 * With a build for the test server the app asks for no code itself; the code is then requested here.
 */
export async function loginInBrowser(page: Page, phone: string): Promise<void> {
  // Another test may have asked a code for the same phone within the last minute.
  await page.request.get(`/test/sms/reset?phone=${phone}`);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('点击登录', { exact: true }).click();
  await page.getByTestId('login-phone-input').fill(phone);
  const tick = page.getByTestId('login-agreement-tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-sms-button').click();
  await expect(page.getByTestId('sms-code-input')).toBeVisible();
  const codeOf = async (): Promise<string | undefined> => {
    const answer = await (await page.request.get(`/test/sms/code?phone=${phone}`)).json();
    return answer?.data?.code;
  };
  if (!(await codeOf())) await page.request.get(`/sms/sendValidationCode?phone=${phone}`);
  const code = await codeOf();
  expect(code, 'a code for the phone on the server').toMatch(/^\d{4}$/);
  await page.getByTestId('sms-code-input').pressSequentially(code!);
  // The code page and the login page are gone once the login succeeded.
  await expect(page.getByTestId('sms-code-input')).toHaveCount(0);
  await expect(page.getByTestId('login-sms-button')).toHaveCount(0);
  await page.getByText('首页', { exact: true }).last().click();
}
