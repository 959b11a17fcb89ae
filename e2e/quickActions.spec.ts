// The dashboard's quick actions keep their labels whole at phone widths, in both languages.
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { chooseLanguage, phoneViewports, signIn } from './appFlows';
import { expectTextsInside } from './layoutChecks';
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
