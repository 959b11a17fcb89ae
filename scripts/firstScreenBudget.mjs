// npm test's size budget: fails when the JS and CSS that the sign-in screen loads (gzip, level 9, every
// file fetched from the app until the sign-in button shows, as `npm run bench` counts them) pass it.
import { chromium } from '@playwright/test';
import { E2E_DIST_DIR } from './buildApp.mjs';
import { E2E_PORT, E2E_VERIFY_PORT } from './e2ePorts.mjs';
import { ensureChromium } from './findChromium.mjs';
import { MOBILE_VIEWPORT, kib, openFirstScreen, signInButton, startSandboxServing, totalGzip } from './firstScreen.mjs';

// The figure reached once the JSON reader, MUI's themes with CSS variables and the sign-in chunks' preload
// lists left the first screen (134.1 KiB in the end-to-end build), rounded up to the next KiB.
export const SIGN_IN_BUDGET_BYTES = 135 * 1024;

const sandbox = await startSandboxServing({ distDir: E2E_DIST_DIR, port: E2E_PORT, verifyPort: E2E_VERIFY_PORT });
const browser = await chromium.launch({ executablePath: ensureChromium() });
let total;
try {
  const page = await (await browser.newContext(MOBILE_VIEWPORT)).newPage();
  const { assets } = await openFirstScreen(page, {
    url: `${sandbox.url}login`,
    distDir: E2E_DIST_DIR,
    selector: signInButton,
  });
  total = totalGzip(assets);
  for (const asset of assets) console.log(`  ${asset.ref}  ${asset.gzip} B`);
} finally {
  await browser.close();
  await sandbox.stop();
}
console.log(`Sign-in screen: ${kib(total)} of ${kib(SIGN_IN_BUDGET_BYTES)} (gzip)`);
if (total > SIGN_IN_BUDGET_BYTES) {
  console.error('The sign-in screen is over its budget: load what it does not show later, or on demand.');
  process.exit(1);
}
