import type { Response } from '@playwright/test';
import { expect, test } from './sandboxTest';

const yearLong = 'public, max-age=31536000, immutable';
const scriptOrStyle = /^\/assets\/.+\.(?:js|css)$/;

test('the sign-in screen arrives compressed, its hashed files cached for a year and its page revalidated', async ({
  page,
  request,
}) => {
  const assets: Response[] = [];
  page.on('response', (response) => {
    if (scriptOrStyle.test(new URL(response.url()).pathname)) assets.push(response);
  });
  const navigation = await page.goto('/login');
  await expect(page.getByTestId('login-button')).toBeVisible();

  const pageHeaders = await navigation!.allHeaders();
  expect(pageHeaders['cache-control']).toBe('no-cache');
  expect(pageHeaders['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(assets.length).toBeGreaterThan(0);
  for (const asset of assets) {
    const headers = await asset.allHeaders();
    // A file too small to shrink is sent as it is.
    if (headers['content-encoding'] === undefined)
      expect.soft((await asset.body()).length, asset.url()).toBeLessThan(1024);
    else expect.soft(headers['content-encoding'], asset.url()).toMatch(/^(br|gzip)$/);
    expect.soft(headers['cache-control'], asset.url()).toBe(yearLong);
    expect.soft(headers.vary, asset.url()).toMatch(/accept-encoding/i);
  }

  // The entry script is large enough for both compressed copies to be kept.
  const script = new URL(assets.find((asset) => /\/index-[^/]+\.js$/.test(asset.url()))!.url()).pathname;
  for (const encoding of ['br', 'gzip']) {
    const response = await request.get(script, { headers: { 'accept-encoding': encoding } });
    expect(response.headers()['content-encoding']).toBe(encoding);
  }
  for (const path of ['/sw.js', '/manifest.webmanifest', '/index.html']) {
    expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache');
  }
});
