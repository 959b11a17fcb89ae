import type { JsonInput } from '../json';

export type UploadProgressCallback = (sentBytes: number, totalBytes: number) => void;

export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly data: Uint8Array<ArrayBuffer> | Blob;
    };

export type HttpBody =
  | { readonly kind: 'json'; readonly value: JsonInput }
  | { readonly kind: 'multipart'; readonly parts: readonly MultipartPart[] };

export interface HttpRequest {
  readonly method: string;
  /** Relative to the transport's base address. */
  readonly path: string;
  /** Sent in this order. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: ReadonlyMap<string, string>;
  readonly body?: HttpBody;
  readonly onSendProgress?: UploadProgressCallback;
}

export interface HttpResponse {
  /** Absent when the transport got no status. */
  readonly status?: number;
  /** The raw answer text; absent or empty when the answer had no body. */
  readonly bodyText: string | undefined;
}

/**
 * Sends one request and resolves with any answer, whatever its status.
 * Rejects only on transport failures (no connection, time-out, cancel).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
