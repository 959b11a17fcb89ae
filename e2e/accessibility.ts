// The accessibility pass that flows run on every screen they visit.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it stands (open sheets and dialogs included)
 * and fails on critical violations, naming each rule and the elements it found.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const axe = new AxeBuilder({ page });
  // Without frames, axe's in-page run finds what its frame-by-frame run finds, without a blank page to merge in.
  if (page.frames().length === 1) axe.setLegacyMode();
  const results = await axe.analyze();
  const critical = results.violations
    .filter((violation) => violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(critical, `critical accessibility violations on ${page.url()}`).toEqual([]);
}
