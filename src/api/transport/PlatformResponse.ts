import type { JsonValue } from '../json';

/** One answer: its status (500 when the transport had none) and its decoded body. */
export interface PlatformResponse {
  readonly statusCode: number;
  /** A JSON value, the raw text of a body that is not JSON, or undefined for no body. */
  readonly data: JsonValue | undefined;
}
