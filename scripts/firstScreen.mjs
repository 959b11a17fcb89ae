// What a first screen costs, measured in a browser against the sandbox serving a build: every JS and CSS
// file fetched from the page's origin by the time the screen's marker element enters the page, with its
// gzip size (level 9), and when that happened.
/* global MutationObserver, document, window */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const MOBILE_VIEWPORT = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
export const signInButton = '[data-key="login-button"]';
const scriptOrStyle = /\.(?:js|css)$/;

export function builtAsset(distDir, ref) {
  const bytes = readFileSync(join(distDir, ref.replace(/^\//, '')));
  return { ref, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export const totalGzip = (assets) => assets.reduce((sum, asset) => sum + asset.gzip, 0);

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// Runs in the page before its own scripts: notes the fetched files and the time when `selector` first
// matches, from a mutation observer, so that what loads after the screen has shown does not count.
function watchFirstScreen(selector) {
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    window.__firstScreen = {
      shownMs: performance.now(),
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens `url` in `page` (fresh context, nothing cached) and waits for `selector`. Resolves with the JS and
 * CSS files fetched by then, the time from navigation to that moment, and the largest contentful paint
 * once the network has settled.
 */
export async function openFirstScreen(page, { url, distDir, selector }) {
  await page.addInitScript(watchFirstScreen, selector);
  await page.goto(url);
  await page.locator(selector).waitFor();
  await page.waitForLoadState('networkidle');
  const { shownMs, resources } = await page.evaluate(() => window.__firstScreen);
  const largestContentfulPaintMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Buffered entries arrive in one batch; the last is the final candidate.
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
  const origin = new URL(url).origin;
  const refs = resources
    .map((entry) => new URL(entry))
    .filter((entry) => entry.origin === origin && scriptOrStyle.test(entry.pathname))
    .map((entry) => entry.pathname);
  return { assets: [...new Set(refs)].map((ref) => builtAsset(distDir, ref)), shownMs, largestContentfulPaintMs };
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(condition, what) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Timed out: ${what}`);
}

/**
 * Starts the sandbox serving `distDir` on `port`; resolves once it answers, with a function that stops it
 * and resolves once its port is free again.
 */
export async function startSandboxServing({ distDir, port, verifyPort }) {
  const url = `http://localhost:${port}/`;
  // A process group of its own, so stopping it also stops the server that npx and tsx start below it.
  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), VERIFY_PORT: String(verifyPort), DIST_DIR: distDir },
  });
  const stop = async () => {
    process.kill(-sandbox.pid);
    await waitFor(async () => !(await answers(url)), `sandbox at ${url} to stop`);
  };
  try {
    await waitFor(() => answers(url), `sandbox to start at ${url}`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
