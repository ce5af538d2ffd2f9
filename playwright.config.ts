import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export const SIM_PORT = 8083;
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 18100);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  reporter: [['list'], ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 412, height: 860 },
  },
  webServer: [
    {
      command: `node scripts/serve.mjs`,
      env: { APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60000,
    },
    {
      command: `npx tsx sim/main.ts --demo`,
      url: `http://127.0.0.1:${SIM_PORT}/__sim/requests`,
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
});
