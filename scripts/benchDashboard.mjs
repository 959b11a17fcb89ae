// Bench figures of the dashboard and the transactions list: time from sign-in to the balances,
// and a list scrolled through fifty pages (JS heap after it, longest frame during it).

const PAGES = 50;
const PAGE_SIZE = 20;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function signIn(page, appUrl, { email, password }) {
  await page.goto(`${appUrl}login`);
  await page.locator('[data-key="email-field"]').fill(email);
  await page.locator('[data-key="password-field"]').fill(password);
  const start = performance.now();
  await page.locator('[data-key="login-button"]').click();
  await page.locator('[data-key^="balance-currency-"]:visible').first().waitFor();
  return performance.now() - start;
}

/** Median time from tapping sign-in to the first balance tile on the dashboard. */
export async function measureSignInToBalances(throttledPage, browser, appUrl, credentials, runs) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await throttledPage(browser);
    times.push(await signIn(page, appUrl, credentials));
    await context.close();
  }
  return median(times);
}

/** Scrolls the fiat transactions of the long-ledger merchant until fifty pages are listed. */
export async function measureTransactionsScroll(throttledPage, browser, appUrl, credentials) {
  await fetch(`${appUrl}__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'long-ledger' }),
  });
  const { context, page } = await throttledPage(browser);
  try {
    await signIn(page, appUrl, credentials);
    await page.goto(`${appUrl}transactions?tab=fiat`);
    await page.getByRole('button', { name: /Lumen Studio/ }).click();
    const cards = page.locator('[data-key^="transaction-details-"]');
    await cards.first().waitFor();
    await page.evaluate(() => {
      const frames = { longest: 0, last: performance.now(), running: true };
      globalThis.__benchFrames = frames;
      const tick = (now) => {
        frames.longest = Math.max(frames.longest, now - frames.last);
        frames.last = now;
        if (frames.running) globalThis.requestAnimationFrame(tick);
      };
      globalThis.requestAnimationFrame(tick);
    });
    const wanted = PAGES * PAGE_SIZE;
    const started = performance.now();
    while ((await cards.count()) < wanted && performance.now() - started < 300_000) {
      await page.locator('[data-key="transactions-load-more"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(50);
    }
    const rows = await cards.count();
    const longestFrameMs = await page.evaluate(() => {
      globalThis.__benchFrames.running = false;
      return globalThis.__benchFrames.longest;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { rows, longestFrameMs, heapBytes: usedSize, scrollMs: performance.now() - started };
  } finally {
    await context.close();
    await fetch(`${appUrl}__sandbox/reset`, { method: 'POST' });
  }
}

export function printDashboardFigures(signInToBalancesMs, scroll) {
  console.log(`\n  sign-in → dashboard balances ${signInToBalancesMs.toFixed(0)} ms (median)`);
  console.log(
    `  transactions scrolled to ${scroll.rows} rows in ${(scroll.scrollMs / 1000).toFixed(1)} s: ` +
      `JS heap ${(scroll.heapBytes / 1024 / 1024).toFixed(1)} MiB after it, longest frame ${scroll.longestFrameMs.toFixed(0)} ms`,
  );
}
