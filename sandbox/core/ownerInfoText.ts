// The owner of a wallet as the crypto forms send it: the JSON text of an owner-info object.
import { requiredText } from './bodyReaders';
import { validationFailed } from './wire';
import { isJsonNumber, isJsonObject, parseJson, type JsonObject } from './wireJson';

/** The owner-info object sent as JSON text: owner type 1 or 2 and a details object. */
export function ownerInfoText(body: JsonObject): string {
  const text = requiredText(body, 'ownerInfoJson');
  let info: unknown;
  try {
    info = parseJson(text);
  } catch {
    info = undefined;
  }
  const ownerType = isJsonObject(info) && isJsonNumber(info.ownerType) ? info.ownerType.toString() : '';
  if (!isJsonObject(info) || (ownerType !== '1' && ownerType !== '2') || !isJsonObject(info.details)) {
    throw validationFailed('"ownerInfoJson" must be the JSON text of an owner-info object.');
  }
  return text;
}
