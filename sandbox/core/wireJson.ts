// The sandbox's JSON on the wire, read and written with lossless-json itself rather than
// the app's parser, so a fault in the app's parsing cannot be mirrored by its double.
// Numbers keep every digit (read as LosslessNumber); bigint amounts are written as plain numbers.
import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What the sandbox writes: JSON values plus plain numbers and bigint; undefined entries are left out. */
export type JsonInput =
  | null
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput | undefined };

/** An answer object as the sandbox writes it: numbers may be plain numbers. */
export type WireObject = { [key: string]: JsonInput };

/** Reads a request body; a member named twice keeps its last value. Throws SyntaxError on bad JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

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
