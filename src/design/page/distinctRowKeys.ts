/**
 * Keys for the rows of a list: each row's own key, and for a later row with the
 * same key that key and its occurrence ("id#2"), so keys stay unique and stay with
 * their rows when the list is filtered or grows at its end.
 */
export function distinctRowKeys<Row extends object>(
  rows: readonly Row[],
  keyOf: (row: Row) => string,
): (row: Row) => string {
  const keys = new Map<Row, string>();
  const occurrences = new Map<string, number>();
  for (const row of rows) {
    const key = keyOf(row);
    const occurrence = (occurrences.get(key) ?? 0) + 1;
    occurrences.set(key, occurrence);
    keys.set(row, occurrence === 1 ? key : `${key}#${String(occurrence)}`);
  }
  return (row) => keys.get(row) ?? keyOf(row);
}
