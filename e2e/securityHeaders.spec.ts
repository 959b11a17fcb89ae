import { expect, test } from './sandboxTest';
import { signIn, tapTab } from './appFlows';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('the app keeps to its content security policy from sign-in through every tab', async ({ page }) => {
  await page.addInitScript(() => {
    const violations: string[] = [];
    Object.assign(window, { __cspViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const answer = await page.goto('/login');
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  await signIn(page);
  for (const tab of [1, 2, 3, 4, 0]) await tapTab(page, tab);
  expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([]);
});

test('the built scripts point to no source map, and none is served', async ({ page, request }) => {
  await page.goto('/login');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((element) => (element as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await (await request.get(script)).text()).not.toContain('sourceMappingURL');
    const map = await request.get(`${script}.map`);
    expect(map.headers()['content-type']).not.toContain('json');
    expect(await map.text()).not.toContain('"mappings"');
  }
});
