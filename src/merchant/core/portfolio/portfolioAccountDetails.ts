import type { JsonObject } from '../../../api/json';
import { jsonObjectOrEmpty } from '../text/jsonReaders';

/** A copy of the row's bank details ("accountDetails") when they are an object, else an empty map. */
export function portfolioAccountDetails(row: JsonObject): JsonObject {
  return jsonObjectOrEmpty(row.accountDetails);
}
