/* global window, requestAnimationFrame, cancelAnimationFrame */
// Frame times of the glass bar under 4x CPU throttling: dragging the pill across the bar, scrolling the
// dashboard under it, and the same scroll under the flat bar (high contrast). Figures only.

async function recordFrames(page, act) {
  await page.evaluate(() => {
    const frames = [];
    let last;
    const tick = (time) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      window.__benchFrame = requestAnimationFrame(tick);
    };
    window.__benchFrames = frames;
    window.__benchFrame = requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate(() => {
    cancelAnimationFrame(window.__benchFrame);
    return window.__benchFrames;
  });
}

function summary(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
  return { frames: frames.length, median, longest: sorted.at(-1) ?? NaN };
}

async function dragAcrossTheBar(page) {
  const area = await page.locator('[data-nav-pill-state]').boundingBox();
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 10, y);
  await page.mouse.down();
  for (let step = 0; step <= 60; step += 1) {
    const t = step / 60;
    const x = area.x + 10 + (area.width - 20) * (t < 0.5 ? 2 * t : 2 - 2 * t);
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

async function scrollTheDashboard(page) {
  await page.mouse.move(206, 400);
  for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, step < 15 ? 120 : -120);
}

/** Signs in on a throttled page and measures the three frame runs. */
export async function measureGlassFrames(throttledPage, browser, apiOrigin, { email, password }) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${apiOrigin}/login`);
    await page.locator('[data-key="email-field"]').fill(email);
    await page.locator('[data-key="password-field"]').fill(password);
    await page.locator('[data-key="login-button"]').click();
    await page.waitForURL(/\/dashboard$/);
    await page.locator('[data-nav-pill-state]').waitFor();
    const drag = summary(await recordFrames(page, () => dragAcrossTheBar(page)));
    // The drag went to the last tab and back: it ends on the dashboard.
    await page.waitForURL(/\/dashboard$/);
    const scroll = summary(await recordFrames(page, () => scrollTheDashboard(page)));
    await page.emulateMedia({ contrast: 'more' });
    await page.locator('[data-liquid-glass-nav-bar]').waitFor({ state: 'detached' });
    const flatScroll = summary(await recordFrames(page, () => scrollTheDashboard(page)));
    return { drag, scroll, flatScroll };
  } finally {
    await context.close();
  }
}

export function printGlassFrames({ drag, scroll, flatScroll }) {
  const line = (title, { frames, median, longest }) =>
    console.log(
      `  ${title.padEnd(34)} median ${median.toFixed(1)} ms, longest ${longest.toFixed(1)} ms (${frames} frames)`,
    );
  console.log('\nGlass bar frame times, 4x CPU throttling:');
  line('dragging the pill across the bar', drag);
  line('scrolling the dashboard under it', scroll);
  line('the same scroll with the flat bar', flatScroll);
}
