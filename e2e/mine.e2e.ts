/*
 * Checks the mine tab logged out, then follows one seeded designer through a rename, a new avatar,
 * a reload and the logout. The second test is a single chain: the name and avatar set early are
 * looked for again on the mine tab and after the reload, so its steps cannot be reordered. It does
 * not put the old name back at the end.
 */
import {
  acceptPrivacy,
  expect,
  expectToast,
  historyAtFirstPage,
  loginInBrowser,
  png,
  test,
} from './fixtures';

test('logged out, the mine tab offers the login, feedback and settings, no task centre', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await app.getByText('我的', { exact: true }).last().click();
  const mine = app.getByTestId('mine-page');
  await expect(mine.getByText('点击登录', { exact: true })).toBeVisible();
  await expect(mine.getByText('意见反馈', { exact: true })).toBeVisible();
  await expect(mine.getByText('设置', { exact: true })).toBeVisible();
  // A count of 0 also passes on a page that is not drawn yet, so the visible entries are checked
  // first.
  await expect(mine.getByText('任务中心', { exact: true })).toHaveCount(0);
});

test("the designer's counts, nickname, avatar, settings and logout", async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, '13800000030');
  await app.getByText('我的', { exact: true }).last().click();
  const mine = app.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-name')).toHaveText('设计师小林');
  // The middle four digits are masked: 13800000030 shows as 138****0030.
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0030');
  // The counts arrive after the login without a reload.
  await expect(mine.getByTestId('task-review-count')).toHaveText('5');
  await expect(mine.getByTestId('task-upload-count')).toHaveText('6');
  await expect(mine.getByTestId('task-template-count')).toHaveCount(0);

  await mine.getByTestId('mine-header').click();
  await expect(app.getByText('编辑资料', { exact: true })).toBeVisible();
  await app.getByText('昵称', { exact: true }).click();
  const input = app.getByTestId('nick-input');
  await expect(input).toHaveValue('设计师小林');
  await input.fill('  海报达人  ');
  await app.getByText('保存', { exact: true }).click();
  await expectToast(app, '保存成功');
  await expect(app.getByTestId('change-nick-page')).toHaveCount(0);
  await expect(app.getByTestId('profile-nickname-value')).toHaveText('海报达人');
  // A toast's second is not restarted by a newer one: "更改成功" would only flash if it came now.
  await expect(app.getByText('保存成功', { exact: true })).toHaveCount(0);

  // A picked, cropped picture becomes the avatar.
  const chooser = app.waitForEvent('filechooser');
  // The file chooser is awaited from before this click, since it opens as a result of it.
  await app.getByTestId('profile-avatar').click();
  await (
    await chooser
  ).setFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: png(400, 300, (x) => (x < 200 ? [240, 160, 40] : [40, 160, 240])),
  });
  await expect(app.getByTestId('crop-page')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  // The longer limit leaves time for the upload that runs between the crop and this toast.
  await expectToast(app, '更改成功', 20_000);
  await expect(app.getByText('上传中', { exact: true })).toHaveCount(0);
  const avatar = app.getByTestId('profile-avatar-view-image').locator('img');
  // Either folder is accepted, and so is a query after .jpg. The name is 14 digits, an underscore
  // and 16 lowercase letters or digits.
  await expect(avatar).toHaveAttribute(
    'src',
    /\/static\/(test|template\/pic)\/\d{14}_[0-9a-z]{16}\.jpg(\?|$)/,
  );
  // The query is cut off so that the same file is still recognised when another view or a later
  // login adds a different one.
  const url = (await avatar.getAttribute('src'))!.split('?')[0];
  const served = await app.request.get(url);
  expect(served.status()).toBe(200);
  // A PNG was picked but a JPEG is served, so the stored file is not the picked one passed through
  // unchanged.
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // Compares the mine tab's avatar with the uploaded address. The dots in it are escaped, or each
  // would match any character, and the ending allows a query or nothing. It is used before and
  // after the reload.
  const showsAvatar = async () =>
    expect(app.getByTestId('mine-avatar-image').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`^${url.replace(/[.?]/g, '\\$&')}(\\?|$)`),
    );

  // Pages below may keep their own title bar in the document; last() takes the one drawn last.
  await app.getByTestId('title-bar-back').last().click();
  await expect(mine.getByTestId('mine-name')).toHaveText('海报达人');
  await showsAvatar();

  // After a restart the automatic login brings the saved name and avatar.
  await historyAtFirstPage(app);
  await app.reload();
  await app.getByText('我的', { exact: true }).last().click();
  await expect(app.getByTestId('mine-name')).toHaveText('海报达人');
  await showsAvatar();

  await app.getByTestId('mine-page').getByText('设置', { exact: true }).click();
  await expect(app.getByTestId('setting-row-版本号')).toContainText('1.0.0');
  await app.getByText('退出登录', { exact: true }).click();
  await expect(app.getByText('您确定要退出登录吗?', { exact: true })).toBeVisible();
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByTestId('setting-page')).toHaveCount(0);
  await expect(app.getByTestId('mine-page').getByText('点击登录', { exact: true })).toBeVisible();
  await expect(app.getByText('任务中心', { exact: true })).toHaveCount(0);
  // sp_user is where the login keeps its token, so a page that merely looks logged out is not
  // enough: the stored entry is checked as well.
  expect(await app.evaluate(() => localStorage.getItem('sp_user'))).toBe('');
});
