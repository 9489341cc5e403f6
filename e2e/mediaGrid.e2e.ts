import type { Page } from '@playwright/test';

import {
  acceptPrivacy,
  blobBytes,
  expect,
  loginInBrowser,
  png,
  recordWebm,
  test,
  useHarnessServer,
} from './fixtures';

// Runs against the harness build (the shipped app plus a page holding a media grid, a publish button
// and the folding texts) and its own server, whose loopback-only echo route answers what a publish sent.

let origin = '';
useHarnessServer((url) => (origin = url));

const tile = (page: Page, i: number) => page.getByTestId(`media-grid-tile-${i}`);

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-grid-add').click();
  await (await chooser).setFiles(files);
}

test('a grid picks a PNG and a recorded WebM, deletes, reorders by drag, keeps descriptions and publishes aligned addresses', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await app.goto(origin + '/');
  await acceptPrivacy(app);
  // The server issues upload forms to a logged-in user only.
  await loginInBrowser(app, '13800000060', origin);
  await app.evaluate((url) => window.openMediaGridHarness!(url), `${origin}/test/echo`);
  await expect(app.getByTestId('media-grid-harness')).toBeVisible();
  await expect(app.getByTestId('media-grid-add')).toBeVisible();

  const webm = await blobBytes(app, await recordWebm(app, { width: 160, height: 120, ms: 1200 }));
  expect([...webm.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  const red = png(120, 90, () => [220, 30, 30]);
  const blue = png(90, 120, () => [30, 30, 220]);
  await pick(app, [
    { name: 'red.png', mimeType: 'image/png', buffer: red },
    { name: 'clip.webm', mimeType: 'video/webm', buffer: webm },
    { name: 'blue.png', mimeType: 'image/png', buffer: blue },
  ]);
  await expect(app.getByTestId('media-grid-count')).toHaveText('3');
  await expect(tile(app, 2)).toBeVisible();
  // The video's first frame became its cover.
  await expect(tile(app, 1).locator('img').first()).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
  await expect(tile(app, 1).getByText('添加视频描述')).toHaveCount(0);
  await expect(tile(app, 0).getByText('添加图片描述')).toBeVisible();

  // Delete the blue picture.
  await app.getByTestId('media-grid-delete-2').click();
  await expect(app.getByTestId('media-grid-count')).toHaveText('2');
  await expect(tile(app, 2)).toHaveCount(0);

  // A description saved stays; leaving the page by back keeps it too.
  await app.getByTestId('media-grid-caption-0').click();
  await expect(app.getByTestId('media-desc-page')).toBeVisible();
  await app.getByTestId('media-desc-input').fill('  红色的图  ');
  await app.getByText('保存', { exact: true }).click();
  await expect(app.getByTestId('media-desc-page')).toHaveCount(0);
  await expect(tile(app, 0).getByText('红色的图', { exact: true })).toBeVisible();
  await app.getByTestId('media-grid-caption-0').click();
  await expect(app.getByTestId('media-desc-input')).toHaveValue('红色的图');
  await app.getByTestId('media-desc-page').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('media-desc-page')).toHaveCount(0);
  await expect(tile(app, 0).getByText('红色的图', { exact: true })).toBeVisible();

  // A long press and a mouse drag put the video in front (once the return to the grid has settled).
  await app.waitForTimeout(300);
  const from = (await tile(app, 1).boundingBox())!;
  const to = (await tile(app, 0).boundingBox())!;
  await app.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await app.mouse.down();
  await app.waitForTimeout(700);
  for (let k = 1; k <= 10; k++) {
    await app.mouse.move(
      from.x + from.width / 2 + ((to.x - from.x) * k) / 10,
      from.y + from.height / 2 + ((to.y - from.y) * k) / 10,
    );
    await app.waitForTimeout(30);
  }
  await app.mouse.up();
  await expect(tile(app, 1).getByText('红色的图', { exact: true })).toBeVisible();
  await expect(tile(app, 0).getByText('添加图片描述')).toHaveCount(0);
  // The drag's release is no tap: no gallery opens.
  await app.waitForTimeout(300);
  await expect(app.getByTestId('photo-preview-page')).toHaveCount(0);

  // A tap previews the list at the tapped item; a drag down closes the gallery.
  await app.getByTestId('media-grid-preview-1').click();
  const gallery = app.getByTestId('photo-preview-page');
  await expect(gallery).toBeVisible();
  await app.mouse.move(195, 300);
  await app.mouse.down();
  for (let y = 310; y <= 460; y += 10) await app.mouse.move(195, y);
  await app.mouse.up();
  await expect(gallery).toHaveCount(0);

  // Publish: covers and pictures in picurl, videos in video, paired by position.
  const echoed = app.waitForResponse((r) => new URL(r.url()).pathname === '/test/echo');
  await app.getByTestId('media-grid-publish').click();
  const answer = await (await echoed).json();
  expect(answer.success).toBe(true);
  const query = answer.data.query as Record<string, string>;
  expect(query.content).toBe('浏览器测试');
  const pictures = query.picurl.split(',');
  const videos = JSON.parse(query.video) as string[];
  expect(pictures).toHaveLength(2);
  expect(videos).toHaveLength(2);
  const addressOf = (folder: string, ext: string) =>
    new RegExp(`^${origin}/static/${folder}/\\d{14}_[0-9a-z]{16}\\.${ext}$`);
  expect(pictures[0]).toMatch(addressOf('test', 'jpg'));
  expect(videos[0]).toMatch(addressOf('test', 'mp4'));
  expect(pictures[1]).toMatch(addressOf('test', 'jpg'));
  expect(videos[1]).toBe('');
  await expect(app.getByTestId('media-grid-answer')).toBeVisible();
  await expect(app.getByText('上传中')).toHaveCount(0);

  // The files are served: the pictures whole, the video by byte range as players ask for it.
  for (const url of pictures) {
    const got = await app.request.get(url);
    expect(got.status()).toBe(200);
    expect(got.headers()['content-type']).toBe('image/jpeg');
  }
  const range = await app.request.get(videos[0], { headers: { range: 'bytes=0-3' } });
  expect(range.status()).toBe(206);
  expect([...(await range.body())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  expect(range.headers()['content-range']).toBe(`bytes 0-3/${webm.length}`);

  // A second publish sends the same addresses again without uploading anything.
  let uploads = 0;
  app.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/bucket') uploads += 1;
  });
  const again = app.waitForResponse((r) => new URL(r.url()).pathname === '/test/echo');
  await app.getByTestId('media-grid-publish').click();
  expect(((await (await again).json()).data.query as Record<string, string>).picurl).toBe(query.picurl);
  expect(uploads).toBe(0);
});

test('folding texts unfold with "展开", fold with "收起", and the one-line text cuts with "全部"', async ({
  app,
}) => {
  await app.goto(origin + '/');
  await acceptPrivacy(app);
  await app.evaluate((url) => window.openMediaGridHarness!(url), `${origin}/test/echo`);
  const folding = app.getByTestId('expandable-text');
  const link = app.getByTestId('expandable-text-link');
  await expect(link).toHaveText('  展开');
  const folded = (await folding.boundingBox())!.height;
  await expect(folding).not.toContainText('最后一句在这里结束。');
  await link.click();
  await expect(link).toHaveText('  收起');
  await expect(folding).toContainText('最后一句在这里结束。');
  expect((await folding.boundingBox())!.height).toBeGreaterThan(folded);
  await link.click();
  await expect(link).toHaveText('  展开');
  expect((await folding.boundingBox())!.height).toBe(folded);

  const more = app.getByTestId('more-link-text-button');
  await expect(more).toContainText('...全部');
  expect((await more.boundingBox())!.height).toBeLessThan(30);
  await more.click();
  await expect(app.getByTestId('more-link-taps')).toHaveText('1');
});
