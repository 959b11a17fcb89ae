import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../api/json';

/** A copy of a JSON object, or of the object a JSON text holds; an empty object for anything else. */
export function cryptoMap(value: JsonValue | undefined): JsonObject {
  if (isJsonObject(value)) return { ...value };
  if (typeof value !== 'string') return {};
  try {
    const decoded = parseJson(value);
    return isJsonObject(decoded) ? { ...decoded } : {};
  } catch {
    return {};
  }
}
