import { FormatError } from '../../../api/FormatError';
import { isJsonObject, optionalTextForm, parseJson, textForm, type JsonObject, type JsonValue } from '../../../api/json';

const successCodes = new Set(['200', '0', 'SUCCESS']);

/**
 * Unpacks an answer the platform passes through from the partner bank: a
 * "rawPayload" text is parsed first; a "code" other than 200, 0 or "SUCCESS"
 * fails with the partner's "msg"; a "data" entry is the answer; anything else
 * comes back as it is.
 */
export function unwrapProviderResponse(answer: JsonObject): JsonValue {
  let value: JsonValue = answer;
  const raw = answer.rawPayload;
  if (typeof raw === 'string') {
    try {
      value = parseJson(raw);
    } catch {
      throw new FormatError('Provider response is not JSON');
    }
  }
  if (!isJsonObject(value)) return value;
  if (Object.hasOwn(value, 'code') && !successCodes.has(textForm(value.code))) {
    throw new FormatError(optionalTextForm(value.msg) ?? 'Provider response failed');
  }
  return Object.hasOwn(value, 'data') ? (value.data ?? null) : value;
}
