import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// Each worker has a stand-in of its own, on the base port plus the worker's index, so journeys that reset
// and seed the service never meet. One test build serves them all (it talks to the origin it came from).
const basePort = Number(process.env.E2E_PORT ?? 4319);
// A run on a port of one's own (E2E_PORT) takes one worker unless told otherwise, so it stays on that port.
const workers = Number(process.env.E2E_WORKERS ?? (process.env.E2E_PORT ? 1 : 4));
const dist = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${basePort}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Dubai',
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: `exec node_modules/.bin/tsx stand_in/main.ts --test --quiet --port ${basePort + index} --dist ${dist}`,
    url: `http://127.0.0.1:${basePort + index}/__stand_in/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
