/**
 * Ordered name/value texts (query parameters, headers, form fields). A record
 * keeps its property order; an undefined value leaves the entry out.
 */
export type TextEntries = ReadonlyMap<string, string> | Readonly<Record<string, string | undefined>>;

export function textEntryPairs(entries: TextEntries | undefined): [string, string][] {
  if (entries === undefined) return [];
  const pairs: [string, string | undefined][] = entries instanceof Map ? [...entries] : Object.entries(entries);
  return pairs.filter((pair): pair is [string, string] => pair[1] !== undefined);
}
