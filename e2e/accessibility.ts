// The accessibility pass that flows run on every screen they visit.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** An element axe found: where it is, how it starts and, where axe says, why it fails. */
function describeNode(node: NodeResult): string {
  const why = node.failureSummary?.split('\n').slice(1).join(' ').trim();
  return `${node.target.join(' ')} ${node.html.slice(0, 100)}${why ? ` (${why})` : ''}`;
}

/**
 * Runs axe-core on the page as it stands (open sheets and dialogs included)
 * and fails on serious and critical violations, naming each rule and the elements it found.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const axe = new AxeBuilder({ page });
  // Without frames, axe's in-page run finds what its frame-by-frame run finds, without a blank page to merge in.
  if (page.frames().length === 1) axe.setLegacyMode();
  const results = await axe.analyze();
  const failing = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map(describeNode).join('; ')}`);
  expect(failing, `serious or critical accessibility violations on ${page.url()}`).toEqual([]);
}
