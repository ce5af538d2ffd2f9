import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

/**
 * Browser-test workers: E2E_WORKERS when set, else half the cores this process may use (each
 * worker drives a Chromium beside its own stand-in and served app), at least one.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const given = env['E2E_WORKERS'];
  if (given !== undefined && given !== '') {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${given}"`);
    return n;
  }
  return Math.max(1, Math.floor(cores / 2));
}

// Each worker starts its own stand-in and serves www/ itself (e2e/test.ts): no fixed ports.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: e2eWorkers(),
  retries: 0,
  timeout: 60000,
  reporter: [['list'], ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'test-results/e2e.json' }]],
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  },
});
