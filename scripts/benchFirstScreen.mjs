// Bench figures of the sign-in screen against a minimal React + MUI sign-in page (scripts/bench/minimal),
// both built and served by the sandbox the same way and measured in the same run: gzip bytes of the JS and
// CSS fetched until the sign-in button shows, median time from navigation to that moment and median largest
// contentful paint under the bench's throttling, and the app's figures as ratios to the minimal page's.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { kib, openFirstScreen, signInButton, startSandboxServing, totalGzip } from './firstScreen.mjs';
import { median } from './median.mjs';

const MINIMAL_DIST_DIR = 'dist-bench-minimal';
// Goals for the ratios to the minimal page; reported, not asserted.
const TARGETS = { bytes: 1.2, shownMs: 1.3, largestContentfulPaintMs: 1.3 };

/** Builds the minimal page and starts a sandbox serving it on `port`; resolves like `startSandboxServing`. */
export function serveMinimalSignIn(port) {
  execSync(`npx vite build --config scripts/bench/minimal/vite.config.ts --outDir ${resolve(MINIMAL_DIST_DIR)}`, {
    stdio: 'inherit',
  });
  return startSandboxServing({ distDir: MINIMAL_DIST_DIR, port, verifyPort: port + 1 });
}

/** One fresh, throttled load of the sign-in screen at `url`. */
async function loadSignIn(throttledPage, browser, url, distDir) {
  const { context, page } = await throttledPage(browser);
  try {
    return await openFirstScreen(page, { url, distDir, selector: signInButton });
  } finally {
    await context.close();
  }
}

/** The files of the first load and the median times of all. */
function summary(loads) {
  return {
    assets: loads[0].assets,
    bytes: totalGzip(loads[0].assets),
    shownMs: median(loads.map((load) => load.shownMs)),
    largestContentfulPaintMs: median(loads.map((load) => load.largestContentfulPaintMs)),
  };
}

/**
 * `runs` loads each of the app's sign-in screen (`appUrl`, built into `appDistDir`) and of the minimal page
 * (`minimalUrl`), taken in turns so that both see the same load on the machine.
 */
export async function measureFirstScreens(throttledPage, browser, { appUrl, appDistDir, minimalUrl, runs }) {
  const app = [];
  const minimal = [];
  for (let run = 0; run < runs; run += 1) {
    minimal.push(await loadSignIn(throttledPage, browser, `${minimalUrl}login`, MINIMAL_DIST_DIR));
    app.push(await loadSignIn(throttledPage, browser, `${appUrl}login`, appDistDir));
  }
  return { app: summary(app), minimal: summary(minimal), runs };
}

function printAssets(title, assets) {
  console.log(`  ${title}:`);
  for (const asset of assets) console.log(`    ${asset.ref}  ${asset.gzip} B  (raw ${asset.raw} B)`);
  console.log(`    total ${totalGzip(assets)} B (${kib(totalGzip(assets))})`);
}

export function printFirstScreens({ app, minimal, runs }) {
  console.log('\nShipped before the sign-in button shows (gzip, level 9):');
  printAssets('app', app.assets);
  printAssets('minimal React + MUI sign-in page', minimal.assets);
  const row = (label, key, format) => {
    const ratio = app[key] / minimal[key];
    const target = TARGETS[key];
    const goal = `  (goal ≤ ${target.toFixed(2)}×${ratio <= target ? ', met' : ''})`;
    console.log(
      `  ${label.padEnd(34)} ${format(app[key]).padStart(10)} ${format(minimal[key]).padStart(10)}  ${ratio.toFixed(2)}×${goal}`,
    );
  };
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`\nSign-in screen, app against the minimal page (median of ${runs} runs, 4x CPU throttling):`);
  console.log(`  ${''.padEnd(34)} ${'app'.padStart(10)} ${'minimal'.padStart(10)}  ratio`);
  row('JS and CSS before the button (gzip)', 'bytes', kib);
  row('navigation → sign-in button', 'shownMs', ms);
  row('largest contentful paint', 'largestContentfulPaintMs', ms);
}

/** The first-screen rows of the bench's summary. */
export function firstScreenGoals({ app, minimal }) {
  const rows = [
    ['sign-in: JS and CSS before the button vs minimal', 'bytes'],
    ['sign-in: navigation → button vs minimal', 'shownMs'],
    ['sign-in: largest contentful paint vs minimal', 'largestContentfulPaintMs'],
  ];
  return rows.map(([what, key]) => {
    const ratio = app[key] / minimal[key];
    return { what, figure: `${ratio.toFixed(2)}×`, goal: `≤ ${TARGETS[key].toFixed(2)}×`, met: ratio <= TARGETS[key] };
  });
}
