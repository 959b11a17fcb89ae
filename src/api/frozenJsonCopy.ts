import { LosslessNumber, isJsonNumber, type JsonObject, type JsonValue } from './json';

/** A deep copy of a JSON value that nobody can change afterwards. */
export function frozenJsonCopy<T extends JsonValue>(value: T): T;
export function frozenJsonCopy(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (isJsonNumber(value)) return Object.freeze(new LosslessNumber(value.value));
  if (Array.isArray(value)) {
    const elements = value.map((element) => frozenJsonCopy(element));
    Object.freeze(elements);
    return elements;
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  const copy: JsonObject = Object.fromEntries(
    Object.entries(value).map(([key, element]) => [key, frozenJsonCopy(element)]),
  );
  return Object.freeze(copy);
}
