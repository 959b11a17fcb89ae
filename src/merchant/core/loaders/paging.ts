import { FormatError } from '../../../api/FormatError';
import { optionalTextForm, stringifyJson, type JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';

export const invalidPageCursorText = 'Invalid or repeated page cursor';

/**
 * The cursor of the page after this one, or undefined on the last page.
 * A missing, empty, unchanged or already used cursor fails, so a list cannot load forever.
 * Adding the returned cursor to the seen set is the caller's job.
 */
export function nextPageCursor(
  page: Pick<PlatformPage<unknown>, 'hasNextPage' | 'nextCursor'>,
  currentCursor: string | undefined,
  seenCursors: ReadonlySet<string>,
): string | undefined {
  if (!page.hasNextPage) return undefined;
  const cursor = page.nextCursor;
  if (cursor === undefined || cursor === '' || cursor === currentCursor || seenCursors.has(cursor)) {
    throw new FormatError(invalidPageCursorText);
  }
  return cursor;
}

/** "id", else "ledgerAccountId", else the row's whole JSON text. */
export function rowIdentity(row: JsonObject): string {
  return optionalTextForm(row.id) ?? optionalTextForm(row.ledgerAccountId) ?? stringifyJson(row);
}

/** Existing rows then incoming ones; a row with a known identity replaces the earlier one in its place. */
export function mergePageRows(existing: readonly JsonObject[], incoming: readonly JsonObject[]): JsonObject[] {
  const rows = new Map<string, JsonObject>();
  for (const row of [...existing, ...incoming]) rows.set(rowIdentity(row), row);
  return [...rows.values()];
}
