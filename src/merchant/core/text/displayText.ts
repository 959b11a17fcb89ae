import { optionalTextForm, type JsonObject } from '../../../api/json';

/** The text form of map[key], or the fallback when the entry is absent or null. */
export function displayText(map: JsonObject, key: string, fallback = '—'): string {
  return optionalTextForm(map[key]) ?? fallback;
}
