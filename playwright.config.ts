/*
 * Runs the browser tests in e2e against a demo server that Playwright starts itself, with one port
 * feeding the server's environment, its readiness check and the tests' base URL. The database
 * lives in memory, so changes made by tests vanish when the server stops.
 */
import { defineConfig } from '@playwright/test';

// e2e/run.mjs sets both; running `npx playwright test` directly needs them too.
const port = Number(process.env['E2E_PORT'] ?? 4390);
/**
 * The fallback applies only when the variable is unset; an empty string is kept.
 */
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/**
 * Four workers share one server, and a failure in `journeys` makes Playwright skip `destructive`.
 * With reuseExistingServer false, an already occupied port fails the run instead of testing
 * against leftover data.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'ru-RU',
    timezoneId: 'Europe/Kyiv',
    viewport: { width: 1280, height: 800 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: /destructive\.spec\.ts/ },
    // These change the shared demo account for good (a tracker removed), so they run last.
    { name: 'destructive', testMatch: /destructive\.spec\.ts/, dependencies: ['journeys'] },
  ],
  webServer: {
    command: 'npx tsx server/src/server.ts',
    url: `http://127.0.0.1:${port}/settings.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      KESTROVA_DB: ':memory:',
      KESTROVA_SEED: '1',
      KESTROVA_DEMO_PASSWORD: 'demo',
    },
  },
});
