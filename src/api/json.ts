// Lossless JSON: numbers keep every digit they were sent with (amounts and ids
// can exceed 2^53), so they are held as LosslessNumber until a reader decides.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A value that can be written as JSON: JsonValue plus plain numbers and bigint
 * amounts; object entries that are undefined are left out.
 */
export type JsonInput =
  | null
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput | undefined };

/**
 * Parses JSON text without losing number digits. A member name given twice keeps
 * its last value, as the platform's own readers do. Throws SyntaxError on bad JSON.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Serialises a JSON value; bigint and LosslessNumber are written as plain numbers. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('Value cannot be written as JSON.');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/**
 * The text form of a value: strings as they are, numbers with their digits as
 * sent, booleans as "true"/"false", other values as their JSON text.
 * Absent and null give "".
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.toString();
  return stringifyJson(value);
}

/** Like textForm, but keeps absent and null apart from the empty text. */
export function optionalTextForm(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}
