import { isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { fiatJsonMap } from './fiatJsonMap';

/** The partner's bank details of an account: its raw payload, or the payload's "data" when it has one. */
export function rawBankDetails(bankAccount: JsonObject): JsonObject {
  let decoded: JsonValue;
  try {
    decoded = parseJson(textForm(bankAccount.koruRawPayloadJson ?? '{}'));
  } catch {
    return {};
  }
  if (!isJsonObject(decoded)) return {};
  return decoded.data !== undefined && decoded.data !== null ? fiatJsonMap(decoded.data) : decoded;
}
