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
