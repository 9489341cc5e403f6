import { expect, test } from './fixtures';

test('the main page shows its three tabs', async ({ app }) => {
  await app.goto('/');
  for (const title of ['首页', '推荐', '我的']) {
    await expect(app.getByText(title, { exact: true }).first()).toBeVisible();
  }
});
