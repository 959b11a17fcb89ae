import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';

// Platform answers and the update manifest must always come from the network.
const networkOnlyPaths = ['/api/rollout/status', '/app-updates/android/latest.json'];

function fetchOutcome(page: Page, path: string): Promise<string> {
  return page.evaluate(
    (url) =>
      fetch(url, { cache: 'no-store' }).then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      ),
    path,
  );
}

test('the sign-in screen starts offline from the app-shell cache, platform requests still need the network', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const path of networkOnlyPaths) expect(await fetchOutcome(page, path)).toMatch(/^answered /);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  for (const path of networkOnlyPaths) expect(await fetchOutcome(page, path)).toBe('failed');
});
