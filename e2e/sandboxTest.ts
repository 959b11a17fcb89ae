// The `test` of every flow: each worker runs its own sandbox (free ports, its own state), and its
// pages and requests go to that sandbox, so workers never reset each other's platform.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { E2E_VERIFICATION_ORIGIN } from '../scripts/e2ePorts.mjs';
import { makeTestCertificate, TEST_CERTIFICATE_DIR } from '../scripts/makeTestCertificate.mjs';
// @ts-expect-error plain ES module without types
import { E2E_DIST_DIR } from '../scripts/buildApp.mjs';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

export { expect } from '@playwright/test';

export interface SandboxOptions {
  /** Load the app from the sandbox's https origin instead of its http one. */
  appOverTls: boolean;
}

async function startWorkerSandbox(parallelIndex: number): Promise<RunningSandbox> {
  // A fresh self-signed certificate per worker, for its https listener.
  const { certFile, keyFile } = makeTestCertificate(join(TEST_CERTIFICATE_DIR, `worker-${parallelIndex}`));
  return startSandbox({
    distDir: E2E_DIST_DIR as string,
    // The build frames the verification page from one fixed origin; the page's context routes it here.
    origins: { verification: E2E_VERIFICATION_ORIGIN },
    https: { cert: readFileSync(certFile), key: readFileSync(keyFile) },
    print: () => undefined,
  });
}

export const test = base.extend<SandboxOptions, { sandbox: RunningSandbox }>({
  appOverTls: [false, { option: true }],

  sandbox: [
    // Playwright reads the fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const sandbox = await startWorkerSandbox(workerInfo.parallelIndex);
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ sandbox, appOverTls }, provide) => {
    await provide(appOverTls ? sandbox.httpsUrl : sandbox.appUrl);
  },

  // The verification page keeps its own origin in the browser; its requests reach this worker's page server.
  context: async ({ context, sandbox }, provide) => {
    await context.route(`${E2E_VERIFICATION_ORIGIN}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      // Fulfilled rather than continued to another address, so that the page's own origin stays the one it was framed from.
      await route.fulfill({ response: await route.fetch({ url: `${sandbox.verificationUrl}${pathname}${search}` }) });
    });
    await provide(context);
  },
});
