import type { HttpBody, UploadProgressCallback } from './HttpTransport';
import type { TextEntries } from '../TextEntries';

/** One outgoing platform request. */
export interface PlatformRequest {
  readonly method: string;
  /** Relative to the API base address. */
  readonly path: string;
  /** Sent in insertion order. */
  readonly query?: TextEntries;
  readonly headers: ReadonlyMap<string, string>;
  readonly body?: HttpBody;
  readonly onSendProgress?: UploadProgressCallback;
}
