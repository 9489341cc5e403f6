import { acceptPrivacy, chunksLoaded, expect, loginInBrowser, png, test } from './fixtures';

// A phone the server has never seen: a new user without a company.
const PHONE = '13900000017';

test('a logo picked through the file input is cropped square, uploaded, and served at its address', async ({
  app,
}) => {
  const chunks = chunksLoaded(app);
  await app.goto('/');
  await acceptPrivacy(app);
  // The server issues upload forms to a logged-in user only.
  await loginInBrowser(app, PHONE);

  // The new user has no company: the home card opens the new-company form.
  await app.getByTestId('current-company-card').click();
  const form = app.getByTestId('new-company-page');
  await expect(form).toBeVisible();

  const chooser = app.waitForEvent('filechooser');
  await form.getByTestId('new-company-logo').click();
  await (
    await chooser
  ).setFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: png(600, 300, (x) => (x < 300 ? [220, 30, 30] : [30, 30, 220])),
  });

  await expect(app.getByTestId('crop-page')).toBeVisible();
  // Both pages came with their code (the company pages' chunk, then the crop page's), asked for
  // when they opened.
  expect(chunks).toEqual(expect.arrayContaining(['pages', 'CropPage']));
  expect(chunks.lastIndexOf('CropPage')).toBeGreaterThan(chunks.indexOf('pages'));
  await expect(app.getByText('正方形', { exact: true })).toBeVisible();
  await expect(app.getByText('自由裁剪', { exact: true })).toBeVisible();
  await expect(app.getByTestId('crop-frame')).toBeVisible();
  const posted = app.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/bucket',
  );
  await app.getByText('确认', { exact: true }).click();
  expect((await posted).status()).toBe(200);

  // The form shows the uploaded logo at its public address.
  const logo = form.getByTestId('new-company-logo-image').locator('img');
  // The folder is the build's: "test" for a test build, "template/pic" for a production one.
  await expect(logo).toHaveAttribute('src', /\/static\/(test|template\/pic)\/\d{14}_[0-9a-z]{16}\.jpg$/, {
    timeout: 20_000,
  });
  await expect(app.getByTestId('crop-page')).toHaveCount(0);
  const url = (await logo.getAttribute('src'))!;
  expect(new URL(url).origin).toBe(new URL(app.url()).origin);

  const served = await app.request.get(`${url}?x-oss-process=style/style1000`);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // Whatever an upload holds, the browser never runs it as a page of the app's origin.
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  expect(served.headers()['content-security-policy']).toBe('sandbox');
  const body = await served.body();
  expect([body[0], body[1]]).toEqual([0xff, 0xd8]);

  // The square crop of a 600 x 300 picture is 300 x 300.
  const size = await app.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, url);
  expect(size).toEqual([300, 300]);
});
