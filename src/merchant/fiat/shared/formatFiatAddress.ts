import { isJsonObject, parseJson, type JsonValue } from '../../../api/json';
import { fiatText } from './fiatText';

const addressKeys = [
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'city',
  'state',
  'province',
  'postCode',
  'postcode',
  'postalCode',
  'country',
] as const;

function parsedAddress(value: JsonValue | undefined): JsonValue | undefined {
  if (typeof value !== 'string') return value;
  try {
    return parseJson(value);
  } catch {
    return undefined;
  }
}

/**
 * An address as one line: a list's elements or an address object's known parts,
 * joined with ", "; a text holding JSON is read first. Anything else shows as
 * its text (or "—").
 */
export function formatFiatAddress(value: JsonValue | undefined): string {
  const parsed = parsedAddress(value);
  if (Array.isArray(parsed)) return parsed.map(fiatText).join(', ');
  if (isJsonObject(parsed)) {
    return addressKeys
      .map((key) => parsed[key])
      .filter((part) => part !== undefined && part !== null)
      .map(fiatText)
      .join(', ');
  }
  return fiatText(value);
}
