import type { JsonValue } from '../../../api/json';

/** The text elements of a list that are not blank, unchanged and in order; an empty list for anything else. */
export function fiatStringList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string' && element.trim() !== '');
}
