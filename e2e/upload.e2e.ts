import { deflateSync } from 'node:zlib';

import { acceptPrivacy, expect, test } from './fixtures';

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A width x height PNG, left half red, right half blue. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(x < width / 2 ? [220, 30, 30] : [30, 30, 220], at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a logo picked through the file input is cropped square, uploaded, and served at its address', async ({
  app,
}) => {
  await app.goto('/');
  await acceptPrivacy(app);

  // Nobody is logged in, so there is no company: the home card opens the new-company form.
  await app.getByTestId('current-company-card').click();
  const form = app.getByTestId('new-company-page');
  await expect(form).toBeVisible();

  const chooser = app.waitForEvent('filechooser');
  await form.getByTestId('new-company-logo').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 300) });

  await expect(app.getByTestId('crop-page')).toBeVisible();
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
  await expect(logo).toHaveAttribute('src', /\/static\/test\/\d{14}_[0-9a-z]{16}\.jpg$/, { timeout: 20_000 });
  await expect(app.getByTestId('crop-page')).toHaveCount(0);
  const url = (await logo.getAttribute('src'))!;
  expect(new URL(url).origin).toBe(new URL(app.url()).origin);

  const served = await app.request.get(`${url}?x-oss-process=style/style1000`);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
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
