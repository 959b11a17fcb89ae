import { optionalTextForm, type JsonObject } from '../../../api/json';

/** The row's id under the key as text; undefined when absent or blank, so such a row is never acted on. */
export function nonEmptyId(row: JsonObject, key = 'id'): string | undefined {
  const id = optionalTextForm(row[key]);
  return id === undefined || id.trim() === '' ? undefined : id;
}
