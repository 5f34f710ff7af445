import os from 'node:os';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { bin, findChromium, freePortSync } from './scripts/setup.mjs';

// Debian's chromium (or CHROME_PATH); Playwright never downloads a browser of its own.
const chromiumPath = findChromium();
if (!chromiumPath) {
  throw new Error(
    'No Chromium found: install it (apt-get install chromium fonts-wqy-microhei) or set CHROME_PATH.',
  );
}

// The port is chosen once, in the main process; the workers inherit it through the environment.
process.env.E2E_PORT ??= String(freePortSync(4173));
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

// The built app under test: dist/ unless E2E_DIST names another build directory.
const distDir = process.env.E2E_DIST ?? 'dist';

// `npm test` builds before Playwright runs; a direct `npx playwright test` builds when it is missing.
if (!existsSync(`${distDir}/index.html`)) {
  execFileSync(bin('vite'), ['build', '--outDir', distDir], { stdio: 'inherit' });
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // Every test has its own devserver session (see e2e/fixtures.ts), so workers do not share state.
  workers: Math.max(2, Math.min(12, os.availableParallelism())),
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    userAgent: devices['Pixel 7'].userAgent,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The test phone has notifications on: the home tab's reminder "你关闭了系统通知" (its own
    // Vitest cases cover it) would otherwise cover the screen three seconds after the tab frame
    // opens, in the middle of any journey slower than that.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // A trace is recorded on a failed test's retry (in CI), not for every test: recording one costs
    // about a third of a run's time. `npx playwright test --trace retain-on-failure` records them all.
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'mobile-chromium' }],
  webServer: {
    command: `node --import tsx devserver/main.ts --port ${port} --strict-port --dist ${distDir}`,
    url: `${baseURL}/__dev/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
