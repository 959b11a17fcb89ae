// npm run bench: prints what the first screen costs. Figures only; nothing is asserted.
//  - the app and a minimal React + MUI sign-in page (scripts/bench/minimal), built and served by the sandbox
//    the same way in the same run: gzip bytes of the JS and CSS fetched until the sign-in button shows,
//    median time from navigation to that moment and largest contentful paint under 4x CPU throttling,
//    and the app's figures as ratios to the minimal page's
//  - median time to the dashboard after a reload that restores the session
//  - time from sign-in to the dashboard's balances, and the transactions list scrolled through fifty pages
//  - frame times of the glass bar while dragging its pill and while scrolling under it, next to the flat bar
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { measureGlassFrames, printGlassFrames } from './benchGlassFrames.mjs';
import { measureSignInToBalances, measureTransactionsScroll, printDashboardFigures } from './benchDashboard.mjs';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';
import { ensureChromium } from './findChromium.mjs';
import { MOBILE_VIEWPORT, kib, openFirstScreen, signInButton, startSandboxServing, totalGzip } from './firstScreen.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 18180);
const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'operator@example.com';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'sandbox-demo';
const APP_DIST_DIR = 'dist';
const MINIMAL_DIST_DIR = 'dist-bench-minimal';
// Targets for the ratios to the minimal page; reported, not asserted.
const TARGETS = { bytes: 1.12, shownMs: 1.2 };

async function throttledPage(browser) {
  const context = await browser.newContext(MOBILE_VIEWPORT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** RUNS fresh, throttled loads of the sign-in screen at `url`: its files (first run) and median times. */
async function measureSignIn(browser, url, distDir) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await throttledPage(browser);
    runs.push(await openFirstScreen(page, { url, distDir, selector: signInButton }));
    await context.close();
  }
  return {
    assets: runs[0].assets,
    bytes: totalGzip(runs[0].assets),
    shownMs: median(runs.map((run) => run.shownMs)),
    largestContentfulPaintMs: median(runs.map((run) => run.largestContentfulPaintMs)),
  };
}

function printAssets(title, assets) {
  console.log(`  ${title}:`);
  for (const asset of assets) console.log(`    ${asset.ref}  ${asset.gzip} B  (raw ${asset.raw} B)`);
  console.log(`    total ${totalGzip(assets)} B (${kib(totalGzip(assets))})`);
}

function printComparison(app, minimal) {
  const row = (label, key, format, target) => {
    const ratio = app[key] / minimal[key];
    const goal = target === undefined ? '' : `  (target ≤ ${target.toFixed(2)}×${ratio <= target ? ', met' : ''})`;
    console.log(
      `  ${label.padEnd(34)} ${format(app[key]).padStart(10)} ${format(minimal[key]).padStart(10)}  ${ratio.toFixed(2)}×${goal}`,
    );
  };
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`\nSign-in screen, app against the minimal page (median of ${RUNS} runs, 4x CPU throttling):`);
  console.log(`  ${''.padEnd(34)} ${'app'.padStart(10)} ${'minimal'.padStart(10)}  ratio`);
  row('JS and CSS before the button (gzip)', 'bytes', kib, TARGETS.bytes);
  row('navigation → sign-in button', 'shownMs', ms, TARGETS.shownMs);
  row('largest contentful paint', 'largestContentfulPaintMs', ms);
}

// The tab shell is shown (its app bar carries the bell) on the dashboard.
async function dashboardShown(page) {
  await page.waitForURL(/\/dashboard$/);
  await page.locator('[data-key="notifications-button"]').waitFor();
}

// Signs in once, then times a reload that restores the stored session onto the dashboard.
async function timeDashboard(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${appUrl}login`);
  await page.locator('[data-key="email-field"]').fill(DEMO_EMAIL);
  await page.locator('[data-key="password-field"]').fill(DEMO_PASSWORD);
  await page.locator(signInButton).click();
  await dashboardShown(page);
  const start = performance.now();
  await page.goto(`${appUrl}dashboard`);
  await dashboardShown(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  buildAppForSandbox({ verifyPort: APP_PORT + 1 });
  execSync(`npx vite build --config scripts/bench/minimal/vite.config.ts --outDir ${resolve(MINIMAL_DIST_DIR)}`, {
    stdio: 'inherit',
  });

  const app = await startSandboxServing({ distDir: APP_DIST_DIR, port: APP_PORT, verifyPort: APP_PORT + 1 });
  const minimal = await startSandboxServing({
    distDir: MINIMAL_DIST_DIR,
    port: APP_PORT + 2,
    verifyPort: APP_PORT + 3,
  });
  const browser = await chromium.launch({ executablePath });
  try {
    const minimalFigures = await measureSignIn(browser, `${minimal.url}login`, MINIMAL_DIST_DIR);
    const appFigures = await measureSignIn(browser, `${app.url}login`, APP_DIST_DIR);
    const dashboard = [];
    for (let run = 0; run < RUNS; run += 1) dashboard.push(await timeDashboard(browser, app.url));

    console.log('\nShipped before the sign-in button shows (gzip, level 9):');
    printAssets('app', appFigures.assets);
    printAssets('minimal React + MUI sign-in page', minimalFigures.assets);
    printComparison(appFigures, minimalFigures);
    console.log(`\n  dashboard ${median(dashboard).toFixed(0)} ms (restored session, after reload)`);
    const credentials = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
    printDashboardFigures(
      await measureSignInToBalances(throttledPage, browser, app.url, credentials, RUNS),
      await measureTransactionsScroll(throttledPage, browser, app.url, credentials),
    );
    printGlassFrames(
      await measureGlassFrames(throttledPage, browser, app.url.replace(/\/$/, ''), {
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
      }),
    );
  } finally {
    await browser.close();
    await Promise.all([app.stop(), minimal.stop()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
