/*
 * Checks the home tab against the server's seeded posters: its category rows, the paged category
 * list, the moves between tabs and the way into a poster's own page. Every test loads the app
 * afresh and accepts the privacy sheet before touching anything, so none depends on another. Tiles
 * are found by ids joined from a prefix, the poster and a suffix for the category and place, so
 * one poster has different ids on the home tab and in the list.
 */
import { acceptPrivacy, expect, test } from './fixtures';

test('the home tab shows the seeded categories with their poster tiles', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  const home = app.getByTestId('home-tab');
  for (const name of ['节日海报', '早安问候', '企业宣传']) {
    await expect(home.getByText(name, { exact: true })).toBeVisible();
  }
  // Festival posters carry their countdown caption; long rows end in the "查看更多" tile.
  await expect(home.getByText(/^(今天|明天|\d+天后)（\d\d-\d\d）$/).first()).toBeVisible();
  await expect(home.getByTestId('index_poster_img' + 'P010001' + '01home')).toBeVisible();
  await expect(home.getByTestId('home-more-link-01')).toBeVisible();
  // A category of nine posters has no "更多" link.
  await expect(home.getByTestId('home-more-link-09')).toHaveCount(0);
  for (const title of ['首页', '推荐', '我的']) {
    await expect(app.getByTestId('main-tab-bar').getByText(title, { exact: true })).toBeVisible();
  }
});

test('"更多" opens the category list, which loads its second page at the end', async ({ app }) => {
  // Collects the page numbers asked for with size 80, leaving out requests to the same path with
  // another size. The listener is set before the first load so that no request is missed.
  const pages: string[] = [];
  app.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/mirappGetNewMainPicurlList') && url.searchParams.get('size') === '80') {
      pages.push(url.searchParams.get('current') ?? '');
    }
  });
  await app.goto('/');
  await acceptPrivacy(app);
  await app.getByTestId('home-more-link-01').click();
  const list = app.getByTestId('index-poster-list-page');
  await expect(list.getByText('早安问候', { exact: true })).toBeVisible();
  await expect(list.getByTestId('index_poster_img' + 'P010001' + '01list_detail')).toBeVisible();
  await expect.poll(() => pages).toEqual(['1']);
  // Poster 81 is the first of page 2.
  const second = list.getByTestId('index_poster_img' + 'P010081' + '01list_detail');
  // One wheel turn may not reach the end, so each round hovers the list, scrolls again and gives
  // the tile half a second. Attached is enough, as the tile may lie below the visible part.
  await expect(async () => {
    await list.hover();
    await app.mouse.wheel(0, 4000);
    await expect(second).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // Exact equality also catches a page asked for twice by the repeated scrolling.
  expect(pages).toEqual(['1', '2']);
});

test('the bar moves between the tabs; hidden tabs keep their full size off screen', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  const bar = app.getByTestId('main-tab-bar');
  const recommend = app.getByTestId('main-tab-page-1');
  const box = await recommend.boundingBox();
  // A missing box makes the left side null, which fails the comparison instead of throwing. An x
  // of 390 or more puts the page wholly to the right of the 390 wide screen.
  expect(box && [box.width, box.height, box.x >= 390]).toEqual([390, 844, true]);
  await bar.getByText('推荐', { exact: true }).click();
  // This tab hides the bar, which is why the way back is its own close control.
  await expect(bar).toHaveCount(0);
  await expect.poll(async () => (await recommend.boundingBox())?.x).toBe(0);
  await app.getByLabel('关闭推荐').click();
  await expect(bar).toBeVisible();
  await expect.poll(async () => (await app.getByTestId('main-tab-page-0').boundingBox())?.x).toBe(0);
  await bar.getByText('我的', { exact: true }).click();
  await expect.poll(async () => (await app.getByTestId('main-tab-page-2').boundingBox())?.x).toBe(0);
});

test('a festival poster opens its poster page with the same tag', async ({ app }) => {
  await app.goto('/');
  await acceptPrivacy(app);
  // The id is the same on both pages, so each lookup is scoped to its page.
  await app.getByTestId('home-tab').getByTestId('index_poster_imgP04000104home').click();
  const detail = app.getByTestId('poster-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('index_poster_imgP04000104home')).toBeAttached();
});
