// npm run bench: prints what the first screen costs. Figures only; nothing is asserted.
//  - gzip bytes of the JS and CSS that index.html references, and of all the JS and CSS the browser has
//    loaded when the sign-in screen ("/login", reached through "/session") shows, lazy chunks included
//  - median time from navigation to the sign-in screen and to the dashboard under 4x CPU throttling,
//    next to a minimal page measured in the same run
//  - frame times of the glass bar while dragging its pill and while scrolling under it, next to the flat bar
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';
import { ensureChromium } from './findChromium.mjs';
import { measureGlassFrames, printGlassFrames } from './benchGlassFrames.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? 18180);
const VERIFY_PORT = APP_PORT + 1;
const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'operator@example.com';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'sandbox-demo';

const DIST_DIR = 'dist';
const scriptOrStyle = /\.(?:js|css)$/;

function builtAsset(ref) {
  const bytes = readFileSync(join(DIST_DIR, ref.replace(/^\//, '')));
  return { ref, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function indexHtmlAssets() {
  const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map(builtAsset);
}

// Everything the browser fetched from the app (entry, modulepreloads, lazy chunks) by the time the sign-in
// button shows. Resource timing lists a fetch only once it has finished, so later prefetches do not count.
async function signInScreenAssets(browser, apiOrigin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${apiOrigin}/login`);
    await page.locator('[data-key="login-button"]').waitFor();
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    const refs = loaded
      .map((url) => new URL(url))
      .filter((url) => url.origin === apiOrigin && scriptOrStyle.test(url.pathname))
      .map((url) => url.pathname);
    return [...new Set(refs)].map(builtAsset);
  } finally {
    await context.close();
  }
}

function printAssets(title, assets) {
  const totalGzip = assets.reduce((sum, asset) => sum + asset.gzip, 0);
  console.log(`  ${title}:`);
  for (const asset of assets) console.log(`    ${asset.ref}  ${asset.gzip} B  (raw ${asset.raw} B)`);
  console.log(`    total ${totalGzip} B (${(totalGzip / 1024).toFixed(1)} KiB)`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitForSandbox(url) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Sandbox did not start at ${url}`);
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function timeNavigation(browser, url, ready) {
  const { context, page } = await throttledPage(browser);
  const start = performance.now();
  await page.goto(url);
  await ready(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const apiOrigin = `http://localhost:${APP_PORT}`;
  buildAppForSandbox({ verifyPort: VERIFY_PORT });

  const indexAssets = indexHtmlAssets();
  // A process group of its own, so stopping it also stops the server that npx and tsx start below it.
  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(APP_PORT), VERIFY_PORT: String(VERIFY_PORT), DIST_DIR },
  });
  const minimal = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>minimal</title><p data-key="minimal">ready</p>');
  });
  await new Promise((resolve) => minimal.listen(0, '127.0.0.1', resolve));
  const minimalUrl = `http://127.0.0.1:${minimal.address().port}/`;

  const browser = await chromium.launch({ executablePath });
  try {
    await waitForSandbox(`${apiOrigin}/`);
    const signInAssets = await signInScreenAssets(browser, apiOrigin);
    const timings = { minimal: [], signIn: [], dashboard: [] };
    for (let run = 0; run < RUNS; run += 1) {
      timings.minimal.push(
        await timeNavigation(browser, minimalUrl, (page) => page.locator('[data-key="minimal"]').waitFor()),
      );
      timings.signIn.push(
        await timeNavigation(browser, `${apiOrigin}/login`, (page) =>
          page.locator('[data-key="login-button"]').waitFor(),
        ),
      );
      timings.dashboard.push(await timeDashboard(browser, apiOrigin));
    }
    console.log('\nShipped before the first screen (gzip, level 9):');
    printAssets('referenced by index.html', indexAssets);
    printAssets('loaded when the sign-in screen shows', signInAssets);
    console.log(`\nMedian of ${RUNS} runs, 4x CPU throttling:`);
    console.log(`  minimal page   ${median(timings.minimal).toFixed(0)} ms`);
    console.log(`  sign-in screen ${median(timings.signIn).toFixed(0)} ms`);
    console.log(`  dashboard      ${median(timings.dashboard).toFixed(0)} ms (restored session, after reload)`);
    printGlassFrames(
      await measureGlassFrames(throttledPage, browser, apiOrigin, { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    );
  } finally {
    await browser.close();
    minimal.close();
    process.kill(-sandbox.pid);
  }
}

// The tab shell is shown (its app bar carries the bell) on the dashboard.
async function dashboardShown(page) {
  await page.waitForURL(/\/dashboard$/);
  await page.locator('[data-key="notifications-button"]').waitFor();
}

// Signs in once, then times a reload that restores the stored session onto the dashboard.
async function timeDashboard(browser, apiOrigin) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${apiOrigin}/login`);
  await page.locator('[data-key="email-field"]').fill(DEMO_EMAIL);
  await page.locator('[data-key="password-field"]').fill(DEMO_PASSWORD);
  await page.locator('[data-key="login-button"]').click();
  await dashboardShown(page);
  const start = performance.now();
  await page.goto(`${apiOrigin}/dashboard`);
  await dashboardShown(page);
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
