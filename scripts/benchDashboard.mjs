// Bench figure of the dashboard: time from sign-in to the balances.

import { median } from './median.mjs';

/** Signs in and waits for the first balance tile on the dashboard; answers how long that took. */
export async function signIn(page, appUrl, { email, password }) {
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

export function printDashboardFigures(signInToBalancesMs) {
  console.log(`\n  sign-in → dashboard balances ${signInToBalancesMs.toFixed(0)} ms (median)`);
}
