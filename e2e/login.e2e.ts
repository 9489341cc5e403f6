import { acceptPrivacy, expect, expectToast, historyAtFirstPage, loginInBrowser, test } from './fixtures';

const PHONE = '13912345678';

function pathOf(url: string): string {
  return new URL(url).pathname.replace(/\/{2,}/g, '/');
}

// Needs the web build for the production server (KELVORA_ENV=production at export): only that
// build asks the server for the code, which is the road tested here.
test('a full login from the mine tab by an SMS code, and the stored token logging in after a reload', async ({
  app,
}) => {
  const asked: string[] = [];
  app.on('request', (req) => asked.push(pathOf(req.url())));
  await app.goto('/');
  await acceptPrivacy(app);

  await app.getByText('我的', { exact: true }).last().click();
  await app.getByText('点击登录', { exact: true }).click();
  await expect(app.getByText('登录Kelvora', { exact: true })).toBeVisible();

  const phone = app.getByTestId('login-phone-input');
  await phone.fill('139-1234-5678abc');
  await expect(phone).toHaveValue(PHONE);

  // Without the tick no code is asked for.
  await app.getByTestId('login-sms-button').click();
  await expectToast(app, '请同意下方服务协议与隐私政策');
  expect(asked).not.toContain('/sms/sendValidationCode');
  // A toast's second is not restarted by a newer one: the code toasts below get theirs in full.
  await expect(app.getByText('请同意下方服务协议与隐私政策', { exact: true })).toHaveCount(0);

  await app.getByTestId('login-agreement-tick').click();
  await expect(app.getByTestId('login-agreement-tick')).toHaveAttribute('aria-checked', 'true');
  // The button takes one tap in 300 ms.
  await app.waitForTimeout(350);
  const codeRequest = app
    .waitForRequest((req) => pathOf(req.url()) === '/sms/sendValidationCode', { timeout: 10_000 })
    .catch(() => {
      throw new Error('no code request: this test needs the production build (npm run export:web:e2e)');
    });
  await app.getByTestId('login-sms-button').click();
  expect(new URL((await codeRequest).url()).searchParams.get('phone')).toBe(PHONE);
  await expect(app.getByText('测试服跳过获取验证码~')).toHaveCount(0);

  await expect(app.getByText('输入验证码', { exact: true })).toBeVisible();
  await expect(app.getByTestId('login-auth-phone')).toHaveText(PHONE);
  const answer = await (await app.request.get(`/test/sms/code?phone=${PHONE}`)).json();
  const code: string = answer.data.code;
  expect(code).toMatch(/^\d{4}$/);

  // A wrong code first: the cells empty for another try.
  const input = app.getByTestId('sms-code-input');
  await input.pressSequentially(String((Number(code) + 1) % 10000).padStart(4, '0'));
  await expect(app.getByText('验证码错误', { exact: true })).toBeVisible();
  await expect(input).toHaveValue('');
  // A toast's timer also ends the toast after it: let this one go before the next.
  await expect(app.getByText('验证码错误', { exact: true })).toHaveCount(0);

  const login = app.waitForResponse((res) => pathOf(res.url()) === '/mirapp/mirappUserCodeLogin');
  await input.pressSequentially(code);
  expect((await (await login).json()).success).toBe(true);
  await expectToast(app, '登录成功');
  await expect(app.getByTestId('login-sms-button')).toHaveCount(0);
  await expect(app.getByTestId('mine-page')).toBeVisible();
  await expect(app.getByText('用户5678', { exact: true })).toBeVisible();

  // After a restart the stored token logs in again.
  const relogin = app.waitForResponse((res) => pathOf(res.url()) === '/mirapp/mirappUserLogin');
  await historyAtFirstPage(app);
  await app.reload();
  const again = await relogin;
  expect(new URL(again.url()).searchParams.get('authId')).toMatch(/^[0-9a-f]{48}$/);
  expect(await again.json()).toMatchObject({ success: true, data: { webUser: { phone: PHONE } } });
  await app.getByText('我的', { exact: true }).last().click();
  await expect(app.getByText('用户5678', { exact: true })).toBeVisible();
  await expect(app.getByText('点击登录', { exact: true })).toHaveCount(0);
});

test('the shared login helper logs a new user in', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  await loginInBrowser(app, '13700000001');
  await app.getByText('我的', { exact: true }).last().click();
  await expect(app.getByText('用户0001', { exact: true })).toBeVisible();
});
