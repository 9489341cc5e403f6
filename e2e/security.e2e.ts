/*
 * Checks what the web build gives away and what its server refuses. One test searches the built
 * files on disk, one collects policy violations while the app opens a poster, and one sends
 * requests straight to the server. The list of violations is live: its listeners have to be in
 * place before the first navigation, and it is compared with an empty list after the framed poster
 * has drawn.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { acceptPrivacy, expect, test } from './fixtures';

const DIST = path.resolve(__dirname, '..', 'dist');

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

test('the web bundle holds no bucket secret, nor the setting that carried one', () => {
  const files = filesUnder(DIST);
  // With an empty folder the loop below would pass without having checked a file.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    // latin1 turns each byte into one character, so binary files can be searched for the ASCII
    // names too.
    const text = fs.readFileSync(file).toString('latin1');
    expect(text, path.relative(DIST, file)).not.toContain('dev-access-key-secret');
    expect(text, path.relative(DIST, file)).not.toContain('ossAccessKeySecret');
  }
});

/** Content-Security-Policy violations the page and its frames report. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // The exposed function and the init script reach frames as well as the page, so a violation
  // inside the poster's frame lands in the same array.
  await page.exposeFunction('__reportViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });
  page.on('console', (m) => {
    // A violation may be listed twice, by its event and by its console message; that is harmless,
    // as the expected list is empty.
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('the app runs under its Content-Security-Policy, the poster page in its frame included', async ({
  app,
}) => {
  const violations = await watchViolations(app);
  const answer = await app.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  await acceptPrivacy(app);
  await app.getByTestId('index_poster_imgP04000104home').click();
  await expect(app.getByTestId('poster-detail-page')).toBeVisible();
  const body = app.frameLocator('[data-testid="poster-web-view"]').locator('body[data-drawn]');
  await expect(body).toHaveCount(1, { timeout: 15_000 });
  expect(violations).toEqual([]);
});

test('an upload of a page is refused, and a HEAD request changes nothing', async ({ app }) => {
  await app.goto('/');
  // Without a login no form is issued; a hand-made unsigned form is refused before its file is read.
  const issued = await (await app.request.get('/mirapp/mirappUploadForm?key=test/x.html')).json();
  expect(issued).toMatchObject({ success: false });
  const posted = await app.request.post('/bucket', {
    multipart: {
      key: 'test/x.html',
      file: { name: 'x.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') },
    },
  });
  expect(posted.status()).toBe(403);
  expect((await app.request.get('/static/test/x.html')).status()).toBe(404);
  expect((await app.request.head('/mirapp/mirappDelCom?companyid=c1001')).status()).toBe(404);
});
