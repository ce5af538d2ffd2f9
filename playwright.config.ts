import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium, or the one CHROME_PATH names; never a downloaded browser. */
function chromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROME_PATH');
  }
}

// The build points the relay portal and picture service at the stand-in's standard ports.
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
      executablePath: chromium(),
      args: [
        '--ignore-certificate-errors',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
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
