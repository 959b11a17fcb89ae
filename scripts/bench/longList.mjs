/* global window, document, getComputedStyle */
// The long list for npm run bench: the long-ledger merchant's fiat transactions paged to 1,000 rows
// (unthrottled), with the cost of each page (scroll to the end until the page is drawn), the longest
// frame while paging and the DOM node count. Figures only; nothing is asserted.
import { signIn } from '../benchDashboard.mjs';
import { MOBILE_VIEWPORT } from '../firstScreen.mjs';
import { median } from '../median.mjs';

const PAGES = 50;
const FOOTER = '[data-key="transactions-load-more"]';

async function resetSandbox(appUrl, scenario) {
  await fetch(`${appUrl}__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario === undefined ? {} : { scenario }),
  });
}

// Starts a frame watch in the page; the longest gap between two frames is kept.
function watchFrames() {
  const frames = { longest: 0, last: performance.now(), running: true };
  window.__benchFrames = frames;
  const tick = (now) => {
    frames.longest = Math.max(frames.longest, now - frames.last);
    frames.last = now;
    if (frames.running) window.requestAnimationFrame(tick);
  };
  window.requestAnimationFrame(tick);
}

// Scrolls the list's scroller to its end and waits until the next page has arrived and is drawn.
async function pageOnce(footerSelector) {
  const pagesAsked = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/transactions/page')).length;
  const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
  const footer = document.querySelector(footerSelector);
  let scroller = footer.parentElement;
  while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const before = pagesAsked();
  const start = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  while (pagesAsked() === before || document.querySelector(footerSelector).querySelector('[role="status"]') !== null) {
    if (performance.now() - start > 30_000) throw new Error('no next page within 30 s');
    await frame();
  }
  // Rows coming into view are drawn in a deferred render: the page is drawn once rows (or the footer) reach the
  // bottom of the scroller again.
  const filled = () => {
    const bottom = scroller.getBoundingClientRect().bottom;
    const footerTop = document.querySelector(footerSelector).getBoundingClientRect().top;
    const rows = [...scroller.querySelectorAll('[data-index]')];
    return footerTop < bottom || rows.some((row) => row.getBoundingClientRect().bottom >= bottom);
  };
  while (!filled()) await frame();
  await frame();
  return { costMs: performance.now() - start, pages: pagesAsked() };
}

const domNodes = () => document.getElementsByTagName('*').length;

/** Pages the long-ledger merchant's transactions to fifty pages of twenty, unthrottled. */
export async function measureLongList(browser, appUrl, credentials) {
  await resetSandbox(appUrl, 'long-ledger');
  const context = await browser.newContext(MOBILE_VIEWPORT);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl, credentials);
    await page.goto(`${appUrl}transactions?tab=fiat`);
    await page.getByRole('button', { name: /Lumen Studio/ }).click();
    await page.locator('[data-key^="transaction-details-"]').first().waitFor();
    await page.locator(FOOTER).waitFor();
    await page.evaluate(watchFrames);
    const costs = [];
    let domAtPage2 = 0;
    for (let pages = 1; pages < PAGES;) {
      const step = await page.evaluate(pageOnce, FOOTER);
      pages = step.pages;
      costs[pages] = step.costMs;
      if (pages === 2) domAtPage2 = await page.evaluate(domNodes);
    }
    const longestFrameMs = await page.evaluate(() => {
      window.__benchFrames.running = false;
      return window.__benchFrames.longest;
    });
    const near = (at) => median([costs[at - 1], costs[at], costs[at + 1]].filter((cost) => cost !== undefined));
    return {
      rows: PAGES * 20,
      page2Ms: costs[2],
      page50Ms: costs[PAGES],
      page2NearMs: near(2),
      page50NearMs: near(PAGES),
      longestFrameMs,
      domAtPage2,
      domAtEnd: await page.evaluate(domNodes),
    };
  } finally {
    await context.close();
    await resetSandbox(appUrl);
  }
}

export function printLongList(figures) {
  const ratio = figures.page50Ms / figures.page2Ms;
  console.log(`\n  transactions paged to ${figures.rows} rows (unthrottled):`);
  console.log(
    `    per page: page 2 ${figures.page2Ms.toFixed(0)} ms, page 50 ${figures.page50Ms.toFixed(0)} ms (${ratio.toFixed(2)}×; ` +
      `medians of the pages around them ${figures.page2NearMs.toFixed(0)} / ${figures.page50NearMs.toFixed(0)} ms)`,
  );
  console.log(
    `    longest frame ${figures.longestFrameMs.toFixed(0)} ms; DOM nodes ${figures.domAtPage2} at 40 rows, ${figures.domAtEnd} at ${figures.rows}`,
  );
}

/** The long list rows of the bench's summary. */
export function longListGoals(figures) {
  const ratio = figures.page50Ms / figures.page2Ms;
  return [
    {
      what: 'transactions: page 50 cost vs page 2',
      figure: `${ratio.toFixed(2)}×`,
      goal: '≤ 1.20×',
      met: ratio <= 1.2,
    },
    {
      what: `transactions: longest frame paging to ${figures.rows} rows`,
      figure: `${figures.longestFrameMs.toFixed(0)} ms`,
      goal: '≤ 50 ms',
      met: figures.longestFrameMs <= 50,
    },
    {
      what: `transactions: DOM nodes at ${figures.rows} rows vs 40`,
      figure: `${figures.domAtEnd} / ${figures.domAtPage2}`,
      goal: 'bounded (≤ 1.10×)',
      met: figures.domAtEnd <= 1.1 * figures.domAtPage2,
    },
  ];
}
