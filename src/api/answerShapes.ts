import { isJsonObject, optionalTextForm, type JsonObject, type JsonValue } from './json';
import type { PlatformPage } from './PlatformPage';
import { PlatformApiException } from './PlatformApiException';
import type { PlatformResponse } from './transport/PlatformResponse';

function invalidResponse(message: string): PlatformApiException {
  return new PlatformApiException(502, 'INVALID_RESPONSE', message);
}

/** The answer as an object; a 204 gives an empty object. */
export function objectAnswer(response: PlatformResponse): JsonObject {
  if (isJsonObject(response.data)) return response.data;
  if (response.statusCode === 204) return {};
  throw invalidResponse('Expected an object response.');
}

/** A list whose every element is an object. */
export function listOfObjects(data: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw invalidResponse('Expected a list response.');
  return data;
}

/** An object with "items" (a list of objects) and "pageInfo" (a boolean "hasNextPage", optional "nextCursor"). */
export function pageAnswer(response: PlatformResponse): PlatformPage<JsonObject> {
  const page = objectAnswer(response);
  const items = listOfObjects(page['items']);
  const pageInfo = page['pageInfo'];
  if (!isJsonObject(pageInfo) || typeof pageInfo['hasNextPage'] !== 'boolean') {
    throw invalidResponse('Invalid pagination response.');
  }
  const nextCursor = optionalTextForm(pageInfo['nextCursor']);
  return nextCursor === undefined
    ? { items, hasNextPage: pageInfo['hasNextPage'] }
    : { items, hasNextPage: pageInfo['hasNextPage'], nextCursor };
}
