// Builds the app for the sandbox: API on the page's own origin, verification page on the sandbox's second origin.
import { execSync } from 'node:child_process';

export const SANDBOX_SITE_KEY = 'sandbox-site-key';

/** Where a build with the end-to-end test hooks goes; `npm start` serves dist/, which never holds them. */
export const E2E_DIST_DIR = 'dist-e2e';

export function buildAppForSandbox({ verifyPort, extraEnv = {} }) {
  const outDir = extraEnv.VITE_E2E_HOOKS === '1' ? E2E_DIST_DIR : 'dist';
  execSync(`npx vite build --outDir ${outDir}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? '/',
      VITE_VERIFICATION_WEB_ORIGIN: process.env.VITE_VERIFICATION_WEB_ORIGIN ?? `http://127.0.0.1:${verifyPort}`,
      VITE_TURNSTILE_SITE_KEY: process.env.VITE_TURNSTILE_SITE_KEY ?? SANDBOX_SITE_KEY,
      ...extraEnv,
    },
  });
}
