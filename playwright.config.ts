import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/findChromium.mjs';
// @ts-expect-error plain ES module without types
import { E2E_HTTPS_PORT, E2E_PORT, E2E_VERIFY_PORT } from './scripts/e2ePorts.mjs';
import { TEST_CERTIFICATE_DIR as certificateDir } from './scripts/makeTestCertificate.mjs';
// @ts-expect-error plain ES module without types
import { E2E_DIST_DIR } from './scripts/buildApp.mjs';

// Flows that need the app on an https origin (update packages must be https) end in ".https.spec.ts".
const httpsSpecs = /\.https\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,

  reporter: [['list']],
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // Control keys are the app's test ids.
    testIdAttribute: 'data-key',
    actionTimeout: 15_000,
    launchOptions: {
      executablePath: (findChromium as () => string | undefined)(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'http', testIgnore: httpsSpecs },
    {
      name: 'https',
      testMatch: httpsSpecs,
      use: { baseURL: `https://localhost:${E2E_HTTPS_PORT}`, ignoreHTTPSErrors: true },
    },
  ],
  webServer: {
    // The https listener uses a self-signed certificate made afresh for every run.
    command: `node scripts/makeTestCertificate.mjs ${certificateDir} && npx tsx sandbox/main.ts`,
    url: `http://localhost:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,

    env: {
      PORT: String(E2E_PORT),
      VERIFY_PORT: String(E2E_VERIFY_PORT),
      DIST_DIR: E2E_DIST_DIR as string,
      HTTPS_PORT: String(E2E_HTTPS_PORT),
      TLS_CERT_FILE: `${certificateDir}/cert.pem`,
      TLS_KEY_FILE: `${certificateDir}/key.pem`,
    },
  },
});
