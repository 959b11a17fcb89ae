// npm run bench: prints what the first screen costs. Figures only; nothing is asserted.
//  - the sign-in screen against a minimal React + MUI sign-in page (benchFirstScreen.mjs)
//  - median time to the dashboard after a reload that restores the session
//  - time from sign-in to the dashboard's balances
//  - the long-ledger merchant's transactions paged to 1,000 rows (bench/longList.mjs)
//  - the glass: a drag of the bar's lens and the page at rest, for shader glass, fake glass and the flat bar
// and ends with one summary: each goal, the figure of this run and whether it is met.
import { chromium } from '@playwright/test';
import { glassGoals, measureGlass, printGlass } from './bench/glass.mjs';
import { longListGoals, measureLongList, printLongList } from './bench/longList.mjs';
import { printSummary } from './bench/summary.mjs';
import { measureSignInToBalances, printDashboardFigures } from './benchDashboard.mjs';
import { firstScreenGoals, measureFirstScreens, printFirstScreens, serveMinimalSignIn } from './benchFirstScreen.mjs';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';
import { ensureChromium } from './findChromium.mjs';
import { MOBILE_VIEWPORT, signInButton, startSandboxServing } from './firstScreen.mjs';
import { median } from './median.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 18180);
const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'operator@example.com';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'sandbox-demo';
const APP_DIST_DIR = 'dist';
// BENCH_ONLY=first-screen (or glass, …) measures one part; unset, all of them.
const PARTS = ['first-screen', 'dashboard', 'long-list', 'glass'];
const ONLY = process.env.BENCH_ONLY;
if (ONLY !== undefined && !PARTS.includes(ONLY)) throw new Error(`BENCH_ONLY must be one of ${PARTS.join(', ')}.`);
const measures = (part) => ONLY === undefined || ONLY === part;

async function throttledPage(browser) {
  const context = await browser.newContext(MOBILE_VIEWPORT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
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
  const app = await startSandboxServing({ distDir: APP_DIST_DIR, port: APP_PORT, verifyPort: APP_PORT + 1 });
  const minimal = measures('first-screen') ? await serveMinimalSignIn(APP_PORT + 2) : undefined;
  const browser = await chromium.launch({ executablePath });
  try {
    // The summary lists the goals in this order, whichever parts ran.
    const goals = { longList: [], glass: [], firstScreen: [] };
    if (measures('first-screen')) {
      const firstScreens = await measureFirstScreens(throttledPage, browser, {
        appUrl: app.url,
        appDistDir: APP_DIST_DIR,
        minimalUrl: minimal.url,
        runs: RUNS,
      });
      printFirstScreens(firstScreens);
      goals.firstScreen = firstScreenGoals(firstScreens);
    }
    const credentials = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
    if (measures('dashboard')) {
      const dashboard = [];
      for (let run = 0; run < RUNS; run += 1) dashboard.push(await timeDashboard(browser, app.url));
      console.log(`\n  dashboard ${median(dashboard).toFixed(0)} ms (restored session, after reload)`);
      printDashboardFigures(await measureSignInToBalances(throttledPage, browser, app.url, credentials, RUNS));
    }
    if (measures('long-list')) {
      const longList = await measureLongList(browser, app.url, credentials);
      printLongList(longList);
      goals.longList = longListGoals(longList);
    }
    if (measures('glass')) {
      const glass = await measureGlass(browser, app.url, credentials);
      printGlass(glass);
      goals.glass = glassGoals(glass);
    }
    const rows = [...goals.longList, ...goals.glass, ...goals.firstScreen];
    if (rows.length > 0) printSummary(rows);
  } finally {
    await browser.close();
    await Promise.all([app.stop(), minimal?.stop()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
