// Amounts at 18 decimals above 10^5 wrap inside the balance card and the balance tiles at phone widths.
import type { Page } from '@playwright/test';
import { parse, stringify } from 'lossless-json';
import { expect, test } from './sandboxTest';
import { chooseLanguage, phoneViewports, signIn } from './appFlows';
import { expectTextsInside } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

/** Only the ETH balance (123,456.789012345678901234) is answered, so the card shows it as the total. */
async function onlyEthBalances(page: Page): Promise<void> {
  await page.route('**/api/balances/page**', async (route) => {
    const answer = await route.fetch();
    const body = parse(await answer.text()) as { items: { currencyCode: string }[] };
    body.items = body.items.filter((row) => row.currencyCode === 'ETH');
    await route.fulfill({ response: answer, body: stringify(body) });
  });
}

for (const language of ['en', 'zh'] as const) {
  test(`in ${language} the total-balance card and the balance tiles wrap an 18-decimal amount instead of cutting it`, async ({
    page,
  }) => {
    await onlyEthBalances(page);
    await signIn(page);
    await chooseLanguage(page, language);
    const card = page.getByTestId('overview-balance-card').filter({ visible: true });
    await expect(card).toContainText('123,456.789012345678901234');
    const tile = page.getByTestId('balance-currency-ETH').filter({ visible: true });
    for (const [width, height] of phoneViewports) {
      await page.setViewportSize({ width, height });
      await expectTextsInside(page, '[data-key="overview-balance-card"]');
      await tile.scrollIntoViewIfNeeded();
      await expect(tile).toHaveAttribute('data-layout', 'compact');
      await expectTextsInside(page, '[data-key="balance-currency-ETH"]');
      // The quick-action columns follow the width once the grid has measured itself again.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    }
  });
}
