import { isJsonNumber, type JsonValue } from '../api/json';

const integerLiteral = /^-?(0|[1-9]\d*)$/;

/**
 * The value of a JSON number written as an integer ("12", not "12.0" or "1e1"),
 * or undefined for anything else, including integers too large to hold exactly.
 */
export function jsonSafeInteger(value: JsonValue | undefined): number | undefined {
  if (!isJsonNumber(value) || !integerLiteral.test(value.value)) return undefined;
  const integer = Number(value.value);
  return Number.isSafeInteger(integer) ? integer : undefined;
}
