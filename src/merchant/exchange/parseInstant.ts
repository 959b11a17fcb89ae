const isoInstantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/i;

/** An ISO 8601 date-time with its zone as epoch ms; undefined for anything else. */
export function parseInstant(text: string): number | undefined {
  const trimmed = text.trim();
  if (!isoInstantPattern.test(trimmed)) return undefined;
  const ms = Date.parse(trimmed.replace(/(\.\d{3})\d+/, '$1'));
  return Number.isNaN(ms) ? undefined : ms;
}
