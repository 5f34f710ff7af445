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

// How many tests run at once, from what one worker costs: its Chromium (browser, renderer, their
// threads) and its share of the devserver and the runner. Measured on a 15-core machine over a
// quarter and an eighth of the suite at 4 to 12 workers, with the CPU time and PSS of every process
// of the run sampled every 0.5 s:
// - CPU: a worker that has the cores it wants keeps 1.6 of them busy (1.58 at 4 workers, 1.50 at
//   6). Beyond cores / 1.6 they run short: at 12 workers the runs kept 11.5 to 12.4 cores busy,
//   with 31 to 35 threads ready to run on average (the load average went to 40 and more), tests
//   took 30 to 70 % longer than at 4 workers and a drill was seen past its 30 s, while the whole
//   run was barely faster than at 9 or 10 workers.
// - Memory: 0.42 GB of PSS more at peak for each worker, over 0.6 GB for the runner and the
//   devserver; 0.5 GB per worker leaves room for a heavy page.
// E2E_WORKERS sets the count outright (the command line's --workers does too).
const CORES_PER_WORKER = 1.6;
const GB = 1024 ** 3;
const BASE_MEMORY = 0.6 * GB;
const MEMORY_PER_WORKER = 0.5 * GB;

function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCores = Math.floor(os.availableParallelism() / CORES_PER_WORKER);
  const byMemory = Math.floor((os.freemem() - BASE_MEMORY) / MEMORY_PER_WORKER);
  return Math.max(1, Math.min(byCores, byMemory));
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // Every test has its own devserver session (see e2e/fixtures.ts), so workers do not share state.
  workers: workerCount(),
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
