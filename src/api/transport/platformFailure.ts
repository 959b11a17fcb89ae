import { isJsonObject, optionalTextForm, type JsonValue } from '../json';
import { PlatformApiException } from '../PlatformApiException';

/** The failure for an answer status outside 200-299, read from the platform's error body. */
export function platformFailure(statusCode: number, data: JsonValue | undefined): PlatformApiException {
  const body = isJsonObject(data) ? data : {};
  const code = optionalTextForm(body['code']) ?? `HTTP_${statusCode}`;
  const message =
    optionalTextForm(body['message']) ?? optionalTextForm(body['detail']) ?? 'Platform API request failed';
  return new PlatformApiException(statusCode, code, message);
}
