import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { SandboxOptions } from './e2e/sandboxTest';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/findChromium.mjs';

// Flows that need the app on an https origin (update packages must be https) end in ".https.spec.ts".
const httpsSpecs = /\.https\.spec\.ts$/;

/** Each worker has a browser and a sandbox of its own: six, or one per core on a smaller machine; E2E_WORKERS overrides. */
const workers = Number(process.env.E2E_WORKERS ?? Math.min(6, availableParallelism()));

export default defineConfig<SandboxOptions>({
  testDir: 'e2e',
  // Every flow resets its worker's sandbox before it starts, so the flows of one file need no order.
  fullyParallel: true,
  workers,
  retries: 0,
  // The workers share the machine: a long flow can take twice its time alone.
  timeout: 120_000,

  reporter: [['list']],
  expect: { timeout: 10_000 },
  use: {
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
    { name: 'https', testMatch: httpsSpecs, use: { appOverTls: true, ignoreHTTPSErrors: true } },
  ],
});
