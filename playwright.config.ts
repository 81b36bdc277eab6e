import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, chromiumArgs } from './e2e/support/browser';

// Computed once in the runner; workers inherit the environment. Unless E2E_PORT is given, the
// shared server binds a free port itself and the runner takes it from the server's ready line
// into E2E_PORT before the workers start (nothing else can be handed the port in between).
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'trevik-e2e-'));
const port = process.env.E2E_PORT;
// The test build: the production bundle with the test pages under /__harness/.
const build =
  process.env.E2E_SKIP_BUILD === '1' ? '' : 'npm run --silent build:test -- --logLevel warn && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalTeardown: './e2e/support/global_teardown.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : '50%',
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // As a phone whose owner allowed notifications: the app's sync then keeps the push switches.
    permissions: ['notifications'],
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    // NODE_ENV only for the server: the build must stay a minified production bundle.
    command: `${build}NODE_ENV=test npx tsx server/main.ts`,
    wait: { stdout: /backend on http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)/ },
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: port ?? '0',
      DATA_DIR: process.env.E2E_DATA_DIR,
      LOG_LEVEL: 'warn',
      // No campaign runs for the shared server's flows: no cover or announcement on their decks.
      CAMPAIGNS_FILE: 'e2e/support/no_campaigns.json',
    },
  },
});
