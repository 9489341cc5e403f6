/*
 * Walks roads on which a user could get stuck: actions that need a login, a failed load, a
 * question that must stay open, the browser's back button, and the end of a scrolled list. The
 * first group is generated once per entry of `MODES`, and its tests go through `tap`, which turns
 * into a touch or a click. A second group holds the checks made with a mouse alone, such as drags.
 * Where a request or a file chooser is expected, the wait is set up before the action that
 * triggers it, since an event that has already passed is not reported.
 */
import type { Locator, Page } from '@playwright/test';

import { acceptPrivacy, expect, expectToast, loginInBrowser, loginOnLoginPage, png, test } from './fixtures';

// Every road is walked twice: with a finger (touch events, as on a phone browser) and with a mouse.
const MODES = [
  { name: 'touch', hasTouch: true, isMobile: true, phone: '13900001801' },
  { name: 'mouse', hasTouch: false, isMobile: false, phone: '13900001802' },
] as const;

// A new user of its own: the form is only offered to a user without a company.
const GALLERY_PHONE = '13900001803';
/**
 * The leading and trailing `**` let the pattern match any host and any query. `route` and
 * `unroute` must be given the same pattern for the block to be lifted.
 */
const PICTURE_INFO = '**/mirapp/mirAppGetPictureInfo**';

// The five tests inside are registered once per mode, ten in all, and `test.use` applies only
// within its own group.
for (const mode of MODES) {
  test.describe(`with a ${mode.name}`, () => {
    test.use({ hasTouch: mode.hasTouch, isMobile: mode.isMobile });

    // Playwright's `tap()` throws in a context without touch support, so the mouse mode has to
    // click.
    const tap = (target: Locator) => (mode.hasTouch ? target.tap() : target.click());

    // Waits for the page but not for the drawing: the test that blocks the picture information
    // opens a poster that cannot be drawn. Tests that need the picture call `posterDrawn`
    // afterwards.
    async function openPoster(page: Page): Promise<void> {
      await tap(page.getByTestId('index_poster_imgP04000104home'));
      await expect(page.getByTestId('poster-detail-page')).toBeVisible();
    }

    async function posterDrawn(page: Page): Promise<void> {
      await expect(page.getByTestId('poster-loading-cover')).toHaveCount(0, { timeout: 15_000 });
    }

    test('a logged-out save and a logged-out logo ask for the login, keep the form and end in a registered company with the logo', async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await app.goto('/');
      await acceptPrivacy(app);
      await app.request.get(`/test/sms/reset?phone=${mode.phone}`);
      const uploads: string[] = [];
      // Listening starts before the first step on the form, so the later check for an empty list
      // covers everything done while logged out.
      app.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/bucket')) uploads.push(r.url());
      });

      await tap(app.getByTestId('current-company-card'));
      const form = app.getByTestId('new-company-page');
      await expect(form).toBeVisible();
      // The name carries the mode, for example 无尽touch, so the companies of the two runs can be
      // told apart.
      const name = `无尽${mode.name}`;
      await form.getByTestId('new-company-name').fill(name);
      await tap(form.getByTestId('new-company-category'));
      await tap(app.getByTestId('company-type-S01'));
      await expect(form.getByTestId('new-company-category-value')).toHaveText('企业');
      await form.getByTestId('new-company-address').fill('杭州市文三路8号');
      // Run after each trip to the login page: after the refused save, after the abandoned logo,
      // and after the real login. The form must show the same three entries each time.
      const formKept = async () => {
        await expect(form.getByTestId('new-company-name')).toHaveValue(name);
        await expect(form.getByTestId('new-company-category-value')).toHaveText('企业');
        await expect(form.getByTestId('new-company-address')).toHaveValue('杭州市文三路8号');
      };

      // The server refuses a registration without a login: the login page comes, not a failure toast.
      await tap(form.getByTestId('new-company-save-enabled'));
      await expect(app.getByTestId('login-phone-input')).toBeVisible();
      // The login page is already up here, so the refused save has been answered and a failure
      // toast would have had its chance to show.
      await expect(app.getByText('生成失败，请重试', { exact: true })).toHaveCount(0);
      await tap(app.getByTestId('login-close'));
      await expect(app.getByTestId('login-phone-input')).toHaveCount(0);
      await formKept();

      // Uploads need a login too: the picked logo waits under the login page; backing out uploads nothing.
      const pickLogo = async () => {
        // The promise is created before the tap and awaited after it; awaiting it first would
        // block, because only the tap opens the chooser.
        const chooser = app.waitForEvent('filechooser');
        await tap(form.getByTestId('new-company-logo'));
        await (
          await chooser
        ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(200, 200, () => [24, 144, 255]) });
        await tap(app.getByText('确认', { exact: true }));
        await expect(app.getByTestId('login-phone-input')).toBeVisible();
      };
      await pickLogo();
      await tap(app.getByTestId('login-close'));
      await expect(app.getByTestId('login-phone-input')).toHaveCount(0);
      await formKept();
      // The picture picked before backing out must not appear in the form, as it was never
      // uploaded.
      await expect(form.getByTestId('new-company-logo-image')).toHaveCount(0);
      expect(uploads).toEqual([]);

      // Logged in from the logo's login page, the form uploads the logo it held.
      await pickLogo();
      // `pickLogo` ends with the login page open, which is where this helper starts.
      await loginOnLoginPage(app, mode.phone);
      await expect(form.getByTestId('new-company-logo-image')).toBeVisible({ timeout: 20_000 });
      // Exactly one upload: the logo abandoned earlier must not be sent along with the one picked
      // now. The count is read after the image is visible, when the upload is done.
      expect(uploads).toHaveLength(1);
      await expect(app.getByText(/上传单图错误/)).toHaveCount(0);
      await formKept();

      // The filter passes over a registration sent with an empty `authId`, so only the one made
      // with a login can satisfy the wait.
      const registered = app.waitForRequest(
        (r) => r.url().includes('/mirapp/mirappNewCompanyRegistion') && !r.url().includes('authId=&'),
      );
      await tap(form.getByTestId('new-company-save-enabled'));
      // `searchParams` decodes the query, so the Chinese name and address can be compared as plain
      // text.
      const query = new URL((await registered).url()).searchParams;
      expect(query.get('companyNick')).toBe(name);
      expect(query.get('type')).toBe('S01');
      expect(query.get('address')).toContain('杭州市文三路8号');
      // The picked file was `logo.png`; the .jpg ending shows that the form sends the uploaded
      // picture's name and not the picked one.
      expect(query.get('companylogo')).toMatch(/\.jpg$/);
      await expect(form).toHaveCount(0, { timeout: 15_000 });

      const card = app.getByTestId('current-company-card');
      await expect(card.getByTestId('current-company-name')).toHaveText(name);
      await expect(card.getByTestId('current-company-logo-image')).toBeVisible();
    });

    test('the poster page recovers by a tap once the picture information comes through', async ({ app }) => {
      await app.goto('/');
      await acceptPrivacy(app);
      // The block has to be in place before the poster is opened, so that the very first request
      // fails.
      await app.route(PICTURE_INFO, (route) => route.abort());
      await openPoster(app);

      const failed = app.getByTestId('poster-load-failed');
      await expect(failed.getByText('网络断线 重新获取', { exact: true })).toBeVisible();
      // The loading cover must go on failure as well, or it would hide the message that offers the
      // retry.
      await expect(app.getByTestId('poster-loading-cover')).toHaveCount(0);
      // Nothing to download yet: the page says so instead of doing nothing.
      await tap(app.getByTestId('poster-download'));
      await expectToast(app, '下载失败，请重试');

      // Lifted before the tap; in the other order the retry would be aborted like the first
      // request.
      await app.unroute(PICTURE_INFO);
      await tap(failed);
      await expect(failed).toHaveCount(0);
      await expect(app.getByTestId('poster-web-view')).toBeVisible();
      await posterDrawn(app);

      // The colour marked in the panel is the one the poster shows.
      const drawn = app.frameLocator('[data-testid="poster-web-view"]').locator('body[data-drawn]');
      // The poster is drawn in an iframe that reports its state as JSON on the body. The selector
      // asks for the attribute itself, so reading it waits until the poster has reported.
      const color = JSON.parse((await drawn.getAttribute('data-drawn')) ?? '{}').color as string;
      await tap(app.getByTestId('poster-color-button'));
      const marked = app.getByTestId('color-swatch-0');
      await expect(marked).toHaveAccessibleName(/已选/);
      // The colour is on the swatch's first child, not on the element that carries the test id.
      const swatch = await marked.evaluate((e) => getComputedStyle(e.firstElementChild!).backgroundColor);
      // Blanks are removed on both sides, so that `rgb(24, 144, 255)` and `rgb(24,144,255)` count
      // as equal.
      expect(swatch.replace(/\s/g, '')).toBe(color.replace(/\s/g, ''));
    });

    test('a tap on "显示logo" of a company without a logo keeps the upload question open', async ({
      app,
    }) => {
      await app.goto('/');
      await acceptPrivacy(app);
      // The administrator's company has no logo; no other browser test logs in as this user.
      await loginInBrowser(app, '13800000010');
      await openPoster(app);
      await posterDrawn(app);
      await tap(app.getByTestId('poster-company-button'));
      await expect(app.getByText('显示logo', { exact: true })).toBeVisible();

      await tap(app.getByTestId('company-panel-logo'));
      const question = app.getByText('暂无logo信息，现在上传？', { exact: true });
      await expect(question).toBeVisible();
      // A question that opened and closed again with the same tap would pass the first check;
      // looking again after half a second catches that.
      await app.waitForTimeout(500);
      await expect(question).toBeVisible();
      await tap(app.getByText('取消', { exact: true }));
      await expect(question).toHaveCount(0);
    });

    test('the browser back goes through the app: overlays, pushed pages, and out from the home tab', async ({
      app,
    }) => {
      await app.goto('/');
      await acceptPrivacy(app);
      const home = app.getByTestId('home-tab');

      await openPoster(app);
      await posterDrawn(app);
      await tap(app.getByTestId('poster-company-button'));
      await expect(app.getByText('显示logo', { exact: true })).toBeVisible();
      // The popup goes first, the page stays.
      await app.goBack();
      // Each browser back takes away one layer: first the panel, later the login page, then the
      // poster page.
      await expect(app.getByText('显示logo', { exact: true })).toHaveCount(0);
      await expect(app.getByTestId('poster-detail-page')).toBeVisible();

      // A download while logged out opens the login page over the poster page.
      await tap(app.getByTestId('poster-download'));
      await expect(app.getByTestId('login-phone-input')).toBeVisible();
      await app.goBack();
      await expect(app.getByTestId('login-phone-input')).toHaveCount(0);
      await expect(app.getByTestId('poster-detail-page')).toBeVisible();
      await app.goBack();
      await expect(app.getByTestId('poster-detail-page')).toHaveCount(0);
      await expect(home).toBeVisible();
      expect(new URL(app.url()).pathname).toBe('/');

      // The app's own back takes its entry with it: the next browser back leaves from the home tab.
      await openPoster(app);
      await tap(app.getByTestId('title-bar-back'));
      await expect(app.getByTestId('poster-detail-page')).toHaveCount(0);
      await expect(home).toBeVisible();
      // Stepping back in the history is asynchronous, so the depth is polled. Going back before it
      // reached 0 could use up the poster's entry and not leave the app.
      await expect.poll(() => app.evaluate(() => history.state?.kelvoraDepth)).toBe(0);
      await app.goBack();
      // A new tab starts on about:blank, so arriving there shows that no surplus entry was left
      // behind.
      await expect.poll(() => app.url()).toBe('about:blank');
    });

    test('the last home row ends above the tab bar', async ({ app }) => {
      await app.goto('/');
      await acceptPrivacy(app);
      // Content has to be there before measuring: with no tiles, `Math.max` returns -Infinity and
      // the final comparison would pass for nothing.
      await expect(app.locator('[data-testid^="home-more-link-"]').first()).toBeVisible();
      // Puts the pointer over the list, since the wheel scrolls what lies under it.
      await app.mouse.move(200, 500);
      // The bottom edge of the lowest tile in viewport coordinates, so it shrinks as the list
      // scrolls up.
      const lowest = () =>
        app
          .getByTestId('main-tab-page-0')
          .locator('[data-testid^="index_poster_img"]')
          .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().bottom)));
      // Scrolled until the list stops moving.
      let before = -1;
      // Ends when a scroll no longer changes the value: 2700, 1700, 700, 700 stops at the second
      // 700. The start value of -1 gets the first round going, and 40 rounds are the limit for a
      // list that never settles.
      for (let i = 0; i < 40 && before !== (await lowest()); i++) {
        before = await lowest();
        await app.mouse.wheel(0, 1000);
        await app.waitForTimeout(150);
      }
      const bar = await app.getByTestId('main-tab-bar').boundingBox();
      expect(await lowest()).toBeLessThanOrEqual(bar!.y);
    });
  });
}

// The title equals that of the second generated group, so test titles in here must differ from the
// ones above: Playwright rejects two tests with the same full title in a file.
test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a drag that starts on a poster of the home tab pulls it to refresh', async ({ app }) => {
    await app.goto('/');
    await acceptPrivacy(app);
    const tile = app.getByTestId('index_poster_imgP04000204home');
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    const reloaded = app.waitForRequest((r) => r.url().includes('/mirapp/mirappGetPictypeByCom'));
    await app.mouse.move(box.x + box.width / 2, box.y + 20);
    await app.mouse.down();
    // Fifteen moves of 15 pixels, 225 in all, so the page sees a drag under way and not a single
    // jump.
    for (let dy = 15; dy <= 225; dy += 15) await app.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await app.mouse.up();
    await reloaded;
    // The pull opened no poster.
    await expect(app.getByTestId('poster-detail-page')).toHaveCount(0);
  });

  test('a picked file that is no picture is refused with the picker toast', async ({ app }) => {
    await app.goto('/');
    await acceptPrivacy(app);
    await app.getByTestId('current-company-card').click();
    const form = app.getByTestId('new-company-page');
    // The second file has the name and type of a PNG but not the content, so a check of the name
    // or type alone would let it through.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') },
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture either') },
    ]) {
      const chooser = app.waitForEvent('filechooser');
      await form.getByTestId('new-company-logo').click();
      await (await chooser).setFiles(file);
      await expectToast(app, '选择图片失败');
      await expect(app.getByTestId('crop-page')).toHaveCount(0);
      // The toast must be gone before the next round, or the second file would pass on the toast
      // of the first.
      await expect(app.getByText('选择图片失败', { exact: true })).toHaveCount(0);
    }
  });

  test('no focus ring on the form, links on one line, and the gallery bar fades with a dragged page', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await app.goto('/');
    // The agreement's links each stay on one line.
    for (const link of ['《隐私政策》', '《用户协议》']) {
      // An inline element has one rectangle per line it covers, so the number of different tops is
      // the number of lines. Rounding keeps 612.2 and 612.4 from counting as two.
      const lines = await app
        .getByText(link, { exact: true })
        .evaluate((e) => new Set([...e.getClientRects()].map((r) => Math.round(r.top))).size);
      // The link is part of the comparison so that a failure names the one that wrapped.
      expect([link, lines]).toEqual([link, 1]);
    }
    await acceptPrivacy(app);

    await app.getByTestId('current-company-card').click();
    const name = app.getByTestId('new-company-name');
    await name.focus();
    // Both facts are checked together: a missing outline proves nothing unless the field really
    // has the focus.
    expect(
      await name.evaluate((e) => [document.activeElement === e, getComputedStyle(e).outlineStyle]),
    ).toEqual([true, 'none']);

    // A logo of the form opens in the gallery with its "more" bar; logged out, it goes up after a login.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('new-company-logo').click();
    await (
      await chooser
    ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(200, 200, () => [24, 144, 255]) });
    await app.getByText('确认', { exact: true }).click();
    await loginOnLoginPage(app, GALLERY_PHONE);
    await expect(app.getByTestId('new-company-logo-image')).toBeVisible({ timeout: 20_000 });
    // The same control that opened the file chooser now opens the gallery, because the form holds
    // a logo.
    await app.getByTestId('new-company-logo').click();
    const bar = app.getByTestId('preview-top-bar');
    await expect(bar).toBeVisible();
    const opacity = () => bar.evaluate((e) => Number(getComputedStyle(e).opacity));
    expect(await opacity()).toBe(1);
    await app.mouse.move(195, 300);
    await app.mouse.down();
    for (let y = 310; y <= 600; y += 10) await app.mouse.move(195, y);
    // Measured while the button is still down: releasing it after the 300 pixel drag closes the
    // gallery, and the bar goes with it.
    await expect.poll(opacity).toBeLessThan(0.7);
    await app.mouse.up();
    await expect(app.getByTestId('photo-preview-page')).toHaveCount(0);
  });
});
