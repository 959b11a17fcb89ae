import { optionalTextForm, type JsonObject, type JsonValue } from '../../../api/json';

/** An id that may go into a path or a body: a text form that is not blank and not the placeholder "—". */
export function usableFiatId(value: JsonValue | undefined): string | undefined {
  const id = optionalTextForm(value);
  return id === undefined || id.trim() === '' || id === '—' ? undefined : id;
}

/** The row's "id" when it is usable. */
export function fiatRowId(row: JsonObject): string | undefined {
  return usableFiatId(row.id);
}
