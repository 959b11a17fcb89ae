/** An option is listed when its label, a space and its key, lower-cased, contain the query. */
export function optionMatches(label: string, key: string, query: string): boolean {
  return `${label} ${key}`.toLowerCase().includes(query);
}
