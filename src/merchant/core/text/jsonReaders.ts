import { isJsonObject, type JsonObject, type JsonValue } from '../../../api/json';

/** A shallow copy of the value when it is a JSON object, otherwise an empty object. */
export function jsonObjectOrEmpty(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The non-empty texts of a JSON list, each once, in order of first appearance. */
export function jsonStringList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value.filter((element): element is string => typeof element === 'string' && element !== '');
  return [...new Set(texts)];
}
