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

export { expect };
