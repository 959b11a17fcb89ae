import { isJsonObject, type JsonObject, type JsonValue } from '../../../api/json';
import { jsonObjectOrEmpty } from '../../core/text/jsonReaders';

/** A new object with the value's entries when it is a JSON object, else a new empty one; free to change. */
export function fiatJsonMap(value: JsonValue | undefined): JsonObject {
  return jsonObjectOrEmpty(value);
}

/** Copies of the JSON-object elements of a list, in order; an empty list for anything else. */
export function fiatJsonMapList(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(fiatJsonMap);
}
