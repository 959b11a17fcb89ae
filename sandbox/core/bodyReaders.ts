// Readers of JSON body fields that answer 400 when a field has the wrong form.
import { isJsonNumber, isJsonObject, parseJson, type JsonObject } from './wireJson';
import { validationFailed } from './wire';

export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw validationFailed(`"${key}" must be non-empty text.`);
  return value;
}

/** Text or null; absent counts as null. */
export function nullableText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw validationFailed(`"${key}" must be text or null.`);
  return value;
}

/** A JSON number that is a whole number within the bounds. */
export function wholeNumber(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  const number = isJsonNumber(value) ? Number(value.toString()) : Number.NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw validationFailed(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return number;
}

/** Decimal text of a whole number above zero, of any size. */
export function positiveMinorAmount(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value) || BigInt(value) <= 0n) {
    throw validationFailed(`"${key}" must be the decimal text of a positive whole number.`);
  }
  return BigInt(value).toString();
}

export function requiredBoolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw validationFailed(`"${key}" must be true or false.`);
  return value;
}

/** Refuses a text that is not the JSON text of an object. */
export function requireJsonObjectText(text: string, key: string): void {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    value = undefined;
  }
  if (!isJsonObject(value)) throw validationFailed(`"${key}" must be the text of a JSON object.`);
}
