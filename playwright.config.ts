import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/findChromium.mjs';
// @ts-expect-error plain ES module without types
import { E2E_PORT as appPort, E2E_VERIFY_PORT as verifyPort } from './scripts/e2ePorts.mjs';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,

  reporter: [['list']],
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    launchOptions: {
      executablePath: (findChromium as () => string | undefined)(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://localhost:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,

    env: {
      PORT: String(appPort),
      VERIFY_PORT: String(verifyPort),
      DIST_DIR: 'dist',
    },
  },
});
