import type { JsonObject } from '../../../api/json';

/**
 * What a list does with a row of another merchant: shows it ("keep", for lists
 * the platform alone scopes), leaves it out ("drop"), or fails the whole page.
 */
export type ForeignRowPolicy = 'keep' | 'drop' | { readonly fail: () => Error };

/** The rows of a page that the list shows under its policy. */
export function ownPageRows(
  rows: readonly JsonObject[],
  policy: ForeignRowPolicy,
  owns: (row: JsonObject) => boolean,
): readonly JsonObject[] {
  if (policy === 'keep') return rows;
  if (policy === 'drop') return rows.filter(owns);
  if (!rows.every(owns)) throw policy.fail();
  return rows;
}
