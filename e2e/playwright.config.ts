import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  // One retry: on a loaded machine a one-second toast can end early under an earlier toast's timer
  // (a toast's second is not restarted by a newer one), and the browser-history bridge can lose a
  // dialog's entry when the next dialog opens before the history has followed (see pictureReview).
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: process.env.KELVORA_E2E_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
