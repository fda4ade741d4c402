import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

// Each worker starts its own stand-in (e2e/fixtures.ts), on E2E_PORT (default 4319) plus its index.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // A stray test.only would run one test and pass CI.
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  // Long roads (dozens of swipes) run up to four times slower while the machine is busy.
  timeout: 120_000,
  // Four browsers at once on a busy machine: a crop or a first paint may take longer than 5 s.
  expect: { timeout: 10_000 },
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Europe/Paris',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Logs each demo account in through the login screen once and keeps what it stored.
    { name: 'setup', testMatch: /\.setup\.ts$/ },
    { name: 'app', dependencies: ['setup'] },
  ],
});
