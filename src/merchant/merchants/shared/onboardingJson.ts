import { isJsonObject, type JsonObject, type JsonValue } from '../../../api/json';
import { jsonObjectOrEmpty } from '../../core/text/jsonReaders';

/** A copy of a JSON object, or an empty object for any other value. */
export function onboardingJsonMap(value: JsonValue | undefined): JsonObject {
  return jsonObjectOrEmpty(value);
}

/** Copies of the objects of a JSON list, in order; other elements and other values give nothing. */
export function onboardingJsonMapList(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => onboardingJsonMap(element));
}
