import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { StallTimer } from '../../lib/StallTimer';
import type { HttpBody, HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';
import { stringifyJson } from '../json';

export interface AxiosTransportOptions {
  baseUrl: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The browser's XHR unless a test plays the network. */
  adapter?: AxiosAdapter;
}

function formData(body: Extract<HttpBody, { kind: 'multipart' }>): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, new Blob([part.data], { type: part.contentType }), part.fileName);
  }
  return form;
}

function requestBody(body: HttpBody | undefined): { data?: string | FormData; contentType?: string } {
  if (body === undefined) return {};
  if (body.kind === 'json') return { data: stringifyJson(body.value), contentType: 'application/json' };
  // The adapter writes the multipart Content-Type with its boundary.
  return { data: formData(body) };
}

/**
 * The HTTP transport over axios: every status is an answer, bodies come back
 * as raw text, and transport failures reject with axios's own error.
 *
 * There is no limit on the whole request, so a large upload on a slow line can
 * finish. Axios cannot see the connection itself: the first limit covers
 * connecting and waiting for the answer, and from then on every sign of progress,
 * sending or receiving, gives the request another `receiveTimeoutMs` of silence.
 */
export function createAxiosTransport({
  baseUrl,
  connectTimeoutMs = 15_000,
  receiveTimeoutMs = 30_000,
  adapter,
}: AxiosTransportOptions): HttpTransport {
  const client = axios.create({
    baseURL: baseUrl,
    ...(adapter === undefined ? {} : { adapter }),
    allowAbsoluteUrls: false,
    validateStatus: () => true,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const { data, contentType } = requestBody(request.body);
      const headers = Object.fromEntries(request.headers);
      if (contentType !== undefined) headers['Content-Type'] = contentType;
      const onSendProgress = request.onSendProgress;
      const abort = new AbortController();
      let stalled = false;
      const silence = new StallTimer(() => {
        stalled = true;
        abort.abort();
      });
      silence.arm(connectTimeoutMs + receiveTimeoutMs);
      const response = await client
        .request<unknown>({
          method: request.method,
          url: request.path,
          params: new URLSearchParams(request.query.map(([name, value]) => [name, value])),
          headers,
          data,
          signal: abort.signal,
          onUploadProgress: (event: AxiosProgressEvent) => {
            silence.arm(receiveTimeoutMs);
            onSendProgress?.(event.loaded, event.total ?? 0);
          },
          onDownloadProgress: () => silence.arm(receiveTimeoutMs),
        })
        .catch((error: unknown) => {
          if (!stalled) throw error;
          throw new AxiosError(`No progress within ${receiveTimeoutMs} ms`, AxiosError.ECONNABORTED);
        })
        .finally(() => silence.stop());
      return {
        status: response.status > 0 ? response.status : undefined,
        bodyText: typeof response.data === 'string' ? response.data : undefined,
      };
    },
  };
}
