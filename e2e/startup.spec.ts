import { expect, test } from './sandboxTest';

test('the built app loads with its title and can be installed', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrelo');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBeTruthy();
  const manifest = await (await request.get(manifestHref!)).json();
  expect(manifest).toMatchObject({ name: 'Tavrelo', display: 'standalone', start_url: '/dashboard' });
  expect((await request.get(manifest.icons[0].src)).ok()).toBe(true);
});
