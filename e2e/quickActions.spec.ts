// The dashboard's quick actions keep their labels whole at phone widths, in both languages.
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { chooseLanguage, phoneViewports, signIn } from './appFlows';
import { expectTextsInside, expectWordsUnbroken } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

for (const language of ['en', 'zh'] as const) {
  test(`in ${language} the quick action labels stay inside their tiles, and the tiles of a row are one height`, async ({
    page,
  }) => {
    await signIn(page);
    await chooseLanguage(page, language);
    const tiles = page.locator('[data-key^="quick-action-"]').filter({ visible: true });
    await expect(tiles.first()).toBeVisible();
    for (const [width, height] of phoneViewports) {
      await page.setViewportSize({ width, height });
      await expectTextsInside(page, '[data-key^="quick-action-"]');
      const boxes = await tiles.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return { top: Math.round(box.top), height: Math.round(box.height) };
        }),
      );
      const heightsByRow = new Map<number, Set<number>>();
      for (const { top, height: tileHeight } of boxes) {
        heightsByRow.set(top, (heightsByRow.get(top) ?? new Set()).add(tileHeight));
      }
      expect([...heightsByRow.values()].map((heights) => heights.size)).toEqual([...heightsByRow.keys()].map(() => 1));
    }
    await expectAccessible(page);
  });
}

test('the home balance section keeps every label word whole and its sheets 16 px apart at 360 and 412 px', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator('[data-key^="balance-currency-"]').filter({ visible: true }).nth(1)).toBeVisible();
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 900 });
    await expectWordsUnbroken(page, '[data-key^="quick-action-"] *');
    // The sheets of the tab on screen (the other tabs stay laid out beside it).
    const boxes = await page.evaluate(() =>
      [
        '[data-key="overview-balance-card"]',
        '[data-columns]:has(> [data-key^="quick-action-"])',
        '[data-key^="balance-currency-"]',
      ].flatMap((query) =>
        [...document.querySelectorAll(query)]
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.left >= 0 && box.right <= window.innerWidth)
          .map(({ y, height }) => ({ y, height })),
      ),
    );
    const [card, grid, ...currencies] = boxes;
    const gapUnder = (upper: { y: number; height: number }, lower: { y: number }) =>
      Math.round(lower.y - (upper.y + upper.height));
    expect(gapUnder(card!, grid!), `card to grid at ${width} px`).toBe(16);
    expect(
      currencies.slice(1).map((tile, index) => gapUnder(currencies[index]!, tile)),
      `between currency tiles at ${width} px`,
    ).toEqual(currencies.slice(1).map(() => 16));
  }
});
