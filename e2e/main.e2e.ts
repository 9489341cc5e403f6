/*
 * Opens the app past the privacy step and checks that three tab titles show.
 */
import { acceptPrivacy, expect, test } from './fixtures';

test('the main page shows its three tabs', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  for (const title of ['首页', '推荐', '我的']) {
    await expect(app.getByText(title, { exact: true }).first()).toBeVisible();
  }
});
