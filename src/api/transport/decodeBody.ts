import { parseJson, type JsonValue } from '../json';

/** The body as lossless JSON; a body that is not JSON stays text, an empty one is undefined. */
export function decodeBody(bodyText: string | undefined): JsonValue | undefined {
  if (bodyText === undefined || bodyText === '') return undefined;
  try {
    return parseJson(bodyText);
  } catch {
    return bodyText;
  }
}
