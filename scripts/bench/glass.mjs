/* global window, document, cancelAnimationFrame, HTMLCanvasElement, OffscreenCanvas */
// Glass figures for npm run bench, shader glass, fake glass and the flat bar in one run (mobile page at
// device scale 2, this machine's SwiftShader WebGL2): 3 s drags of the bar's lens (median and longest
// frame, long tasks, image encodes, pointer moves sent and delivered) and the dashboard at rest (frame
// requests and main-thread time per second). The three paths are signed in side by side and dragged in
// turns, round after round, so that each sees the same load on the machine. Figures only; nothing is
// asserted.
const DRAG_MS = 3000;
/** A finger moving at 60 Hz. */
const MOVE_EVERY_MS = 1000 / 60;
const SETTLE_MS = 1500;
const REST_MS = 3000;
const ROUNDS = 3;

const MODES = [
  { name: 'shader', glass: 'shader' },
  { name: 'fake', glass: 'fake' },
  { name: 'flat', contrast: 'more' },
];

// Counts what the page itself does: frame requests, image encodes, long tasks and pointer moves.
function countPageWork() {
  const counts = { frameRequests: 0, encodes: 0, longTasks: 0, pointerMoves: 0 };
  window.__glassBench = counts;
  const request = window.requestAnimationFrame.bind(window);
  window.__benchRequestFrame = request;
  window.requestAnimationFrame = (callback) => {
    counts.frameRequests += 1;
    return request(callback);
  };
  const counted = (prototype, name) => {
    const original = prototype[name];
    prototype[name] = function (...args) {
      counts.encodes += 1;
      return original.apply(this, args);
    };
  };
  counted(HTMLCanvasElement.prototype, 'toDataURL');
  counted(HTMLCanvasElement.prototype, 'toBlob');
  if (typeof OffscreenCanvas !== 'undefined') counted(OffscreenCanvas.prototype, 'convertToBlob');
  new PerformanceObserver((list) => (counts.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
  // Moves of a pressed pointer: the drag's, not the move to its start.
  document.addEventListener(
    'pointermove',
    (event) => {
      if (event.buttons !== 0) counts.pointerMoves += 1;
    },
    { capture: true, passive: true },
  );
}

const pageCounts = (page) => page.evaluate(() => ({ ...window.__glassBench }));

function difference(after, before) {
  return Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]]));
}

async function startFrameRecorder(page) {
  await page.evaluate(() => {
    const frames = [];
    let last;
    const tick = (time) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      window.__benchFrame = window.__benchRequestFrame(tick);
    };
    window.__benchFrames = frames;
    window.__benchFrame = window.__benchRequestFrame(tick);
  });
}

const stopFrameRecorder = (page) =>
  page.evaluate(() => {
    cancelAnimationFrame(window.__benchFrame);
    return window.__benchFrames;
  });

function frameSummary(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    medianFrameMs: sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN,
    longestFrameMs: sorted.at(-1) ?? NaN,
  };
}

// Back and forth across the bar for 3 s, as a finger moving at 60 Hz: a move every 16.7 ms on a fixed
// schedule, sent without waiting for the page to take the one before, so a page that falls behind
// receives fewer of them (the browser folds the moves it could not hand over in time into the next).
// It lets go over the first tab, where it started, so the page stays on the dashboard. Answers the
// moves the finger sent during the drag.
async function dragAcrossTheBar(page) {
  const first = await page.locator('[data-key="merchant-nav-0"]').boundingBox();
  const last = await page.locator('[data-key="merchant-nav-4"]').boundingBox();
  const y = first.y + first.height / 2;
  const from = first.x + first.width / 2;
  const span = last.x + last.width / 2 - from;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const moves = [];
  const start = performance.now();
  for (let sent = 1; sent <= Math.round(DRAG_MS / MOVE_EVERY_MS); sent += 1) {
    const wait = start + sent * MOVE_EVERY_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const phase = ((sent * MOVE_EVERY_MS) / 1000) % 1;
    moves.push(page.mouse.move(from + span * (phase < 0.5 ? 2 * phase : 2 - 2 * phase), y));
  }
  await Promise.all(moves);
  await page.mouse.move(from, y);
  await page.mouse.up();
  return moves.length + 1;
}

async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Frame requests and main-thread time per second of a page that nothing moves. */
async function atRest(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  // The garbage of the drags is collected now rather than during the count.
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await pageCounts(page);
  const busyBefore = await mainThreadMs(cdp);
  const start = performance.now();
  await page.waitForTimeout(REST_MS);
  const seconds = (performance.now() - start) / 1000;
  const busy = (await mainThreadMs(cdp)) - busyBefore;
  const counts = difference(await pageCounts(page), before);
  return { frameRequestsPerSecond: counts.frameRequests / seconds, mainThreadMsPerSecond: busy / seconds };
}

async function openMode(browser, appUrl, { email, password }, mode) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(countPageWork);
  if (mode.glass) await page.addInitScript((glass) => window.localStorage.setItem('glass', glass), mode.glass);
  if (mode.contrast) await page.emulateMedia({ contrast: mode.contrast });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${appUrl}login`);
  await page.locator('[data-key="email-field"]').fill(email);
  await page.locator('[data-key="password-field"]').fill(password);
  await page.locator('[data-key="login-button"]').click();
  await page.waitForURL(/\/dashboard$/);
  await page.locator('[data-key="merchant-nav-4"]').waitFor();
  const shown = mode.contrast
    ? 'flat'
    : await page.locator('[data-glass-layer]').first().getAttribute('data-glass-layer');
  return { ...mode, context, page, cdp, shown, frames: [], longTasks: 0, encodes: 0, sent: 0, delivered: 0 };
}

/** One drag, added to the path's figures; answers the drag's median frame. */
async function dragOnce(open) {
  const { page } = open;
  await page.bringToFront();
  const before = await pageCounts(page);
  await startFrameRecorder(page);
  const sent = await dragAcrossTheBar(page);
  const frames = await stopFrameRecorder(page);
  const drag = difference(await pageCounts(page), before);
  await page.waitForURL(/\/dashboard$/);
  open.frames.push(...frames);
  open.longTasks += drag.longTasks;
  open.encodes += drag.encodes;
  open.sent += sent;
  open.delivered += drag.pointerMoves;
  return frameSummary(frames).medianFrameMs;
}

/** Signs in on one page per path, drags each in turns for a few rounds, then measures each at rest. */
export async function measureGlass(browser, appUrl, credentials) {
  const modes = [];
  try {
    for (const mode of MODES) modes.push(await openMode(browser, appUrl, credentials, mode));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const medians = {};
      for (const open of modes) medians[open.name] = await dragOnce(open);
      rounds.push(medians);
    }
    const figures = [];
    for (const open of modes) {
      await open.page.bringToFront();
      const rest = await atRest(open.page, open.cdp);
      await open.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const throttledRest = await atRest(open.page, open.cdp);
      const { name, shown, longTasks, encodes, sent, delivered } = open;
      figures.push({
        name,
        shown,
        drag: { ...frameSummary(open.frames), longTasks, encodes, sent, delivered },
        rest,
        throttledRest,
      });
    }
    return { modes: figures, rounds };
  } finally {
    await Promise.all(modes.map((open) => open.context.close()));
  }
}

const fakeRatio = (medians) => medians.shader / medians.fake;

export function printGlass({ modes, rounds }) {
  const fake = modes.find((mode) => mode.name === 'fake');
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `\nGlass bar, ${ROUNDS} rounds of a ${DRAG_MS / 1000} s drag of the lens per path, in turns (device scale 2, unthrottled):`,
  );
  console.log(
    `  ${'path'.padEnd(8)} ${'median frame'.padStart(13)} ${'× fake'.padStart(7)} ${'longest'.padStart(9)}` +
      ` ${'long tasks'.padStart(10)} ${'encodes'.padStart(8)}  pointer moves delivered`,
  );
  for (const { name, shown, drag } of modes) {
    const label = shown === name ? name : `${name}(${shown})`;
    console.log(
      `  ${label.padEnd(8)} ${ms(drag.medianFrameMs).padStart(13)} ${`${(drag.medianFrameMs / fake.drag.medianFrameMs).toFixed(2)}×`.padStart(7)}` +
        ` ${ms(drag.longestFrameMs).padStart(9)} ${String(drag.longTasks).padStart(10)} ${String(drag.encodes).padStart(8)}` +
        `  ${drag.delivered} of ${drag.sent}`,
    );
  }
  console.log(
    `  shader median × fake by round: ${rounds.map((round) => `${fakeRatio(round).toFixed(2)}×`).join(', ')}`,
  );
  console.log(`\nGlass at rest on the dashboard (${REST_MS / 1000} s after ${SETTLE_MS / 1000} s of settling):`);
  console.log(
    `  ${'path'.padEnd(8)} ${'frame requests/s'.padStart(17)} ${'main thread ms/s'.padStart(17)} ${'at 4× throttling'.padStart(17)}`,
  );
  for (const { name, rest, throttledRest } of modes) {
    console.log(
      `  ${name.padEnd(8)} ${rest.frameRequestsPerSecond.toFixed(1).padStart(17)} ${rest.mainThreadMsPerSecond.toFixed(1).padStart(17)}` +
        ` ${throttledRest.mainThreadMsPerSecond.toFixed(1).padStart(17)}`,
    );
  }
}

/**
 * The share of a finger's moves a path must hand to the page while it is dragged: the browser hands
 * over at most one per frame, so a path that drops frames drops moves. The sender's own timing folds a
 * few moves into one frame even where none is dropped: the flat bar gets 92-98 % here.
 */
const deliveredShare = 0.9;

/** Main-thread time per second at rest that counts as nothing. */
const idleMsPerSecond = 5;

/** The glass rows of the bench's summary. */
export function glassGoals({ modes }) {
  const byName = Object.fromEntries(modes.map((mode) => [mode.name, mode]));
  const { shader, fake } = byName;
  const ratio = shader.drag.medianFrameMs / fake.drag.medianFrameMs;
  const rests = modes.flatMap(({ rest, throttledRest }) => [rest, throttledRest]);
  const requests = Math.max(...rests.map((rest) => rest.frameRequestsPerSecond));
  const busy = Math.max(...rests.map((rest) => rest.mainThreadMsPerSecond));
  const leastDelivered = Math.min(...modes.map(({ drag }) => drag.delivered / drag.sent));
  return [
    {
      what: 'glass drag: shader median frame vs fake',
      figure: `${ratio.toFixed(2)}×`,
      goal: '≤ 1.20×',
      met: ratio <= 1.2,
    },
    {
      what: 'glass drag: shader long tasks',
      figure: String(shader.drag.longTasks),
      goal: '0',
      met: shader.drag.longTasks === 0,
    },
    {
      what: "glass drag: moves delivered of a 60 Hz finger's (least path)",
      figure: `${(100 * leastDelivered).toFixed(0)}% (${modes.map(({ drag }) => `${drag.delivered}/${drag.sent}`).join(', ')})`,
      goal: `≥ ${100 * deliveredShare}%`,
      met: leastDelivered >= deliveredShare,
    },
    {
      what: 'glass at rest: frame requests/s (most of all paths)',
      figure: requests.toFixed(1),
      goal: '0',
      met: requests === 0,
    },
    {
      what: 'glass at rest: main thread ms/s (most, 1× and 4×)',
      figure: busy.toFixed(1),
      goal: `~0 (≤ ${idleMsPerSecond})`,
      met: busy <= idleMsPerSecond,
    },
  ];
}
