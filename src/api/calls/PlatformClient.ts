import { markAnswerLost } from '../answerLost';
import { listOfObjects, objectAnswer, pageAnswer } from '../answerShapes';
import { decodeBody } from '../transport/decodeBody';
import { findHeader, setHeader } from '../transport/headerNames';
import type { HttpBody, HttpTransport, UploadProgressCallback } from '../transport/HttpTransport';
import type { JsonInput, JsonObject } from '../json';
import type { PlatformPage } from '../PlatformPage';
import type { PlatformRequest } from '../transport/PlatformRequest';
import type { PlatformResponse } from '../transport/PlatformResponse';
import { platformFailure } from '../transport/platformFailure';
import { requireApiPath, requirePublicApiPath } from '../requireApiPath';
import { requireMediaType } from '../transport/requireMediaType';
import { textEntryPairs, type TextEntries } from '../TextEntries';

export interface PlatformApiOptions {
  transport: HttpTransport;
  /** Yields a bearer token; sent only when there is no account token. */
  bearerTokenProvider: () => Promise<string | undefined>;
  /** Yields the session's current account token, read when each request is built. */
  accountTokenProvider: () => Promise<string | undefined>;
  /** Told about an account token that the platform rejected with 401. */
  onUnauthorized: (rejectedToken: string) => Promise<void>;
  /** The "X-Request-Id" of each request. */
  requestIdGenerator: () => string;
}

export interface HeaderOptions {
  authenticated?: boolean;
  /** Added last; each replaces a header of the same name. */
  extra?: TextEntries;
}

export interface RequestOptions {
  method?: string;
  body?: JsonInput;
  query?: TextEntries;
  headers?: TextEntries;
  authenticated?: boolean;
}

export interface UploadOptions {
  bytes: Uint8Array<ArrayBuffer> | Blob;
  fileName: string;
  contentType: string;
  fields?: TextEntries;
  headers?: TextEntries;
  onSendProgress?: UploadProgressCallback;
}

interface CallOptions {
  query?: TextEntries;
  body?: HttpBody;
  headers?: TextEntries;
  authenticated?: boolean;
  onSendProgress?: UploadProgressCallback;
}

export const accountTokenHeader = 'Merchant-Account-Token';

function jsonBody(value: JsonInput | undefined): HttpBody | undefined {
  return value === undefined ? undefined : { kind: 'json', value };
}

/**
 * The platform API's transport side: headers, statuses, the generic reads and
 * writes and the upload. The calls of each area stand on it (`ClientClass`).
 */
export class PlatformClient {
  readonly #transport: HttpTransport;
  readonly #bearerTokenProvider: () => Promise<string | undefined>;
  readonly #accountTokenProvider: () => Promise<string | undefined>;
  readonly #onUnauthorized: (rejectedToken: string) => Promise<void>;
  readonly #requestIdGenerator: () => string;

  constructor(options: PlatformApiOptions) {
    this.#transport = options.transport;
    this.#bearerTokenProvider = options.bearerTokenProvider;
    this.#accountTokenProvider = options.accountTokenProvider;
    this.#onUnauthorized = options.onUnauthorized;
    this.#requestIdGenerator = options.requestIdGenerator;
  }

  async buildHeaders({ authenticated = true, extra }: HeaderOptions = {}): Promise<Map<string, string>> {
    let bearerToken: string | undefined;
    let accountToken: string | undefined;
    if (authenticated) {
      bearerToken = await this.#bearerTokenProvider();
      accountToken = await this.#accountTokenProvider();
    }
    const headers = new Map<string, string>([
      ['Accept', 'application/json'],
      ['X-Request-Id', this.#requestIdGenerator()],
    ]);
    if (accountToken !== undefined && accountToken !== '') headers.set(accountTokenHeader, accountToken);
    else if (bearerToken !== undefined && bearerToken !== '') headers.set('Authorization', `Bearer ${bearerToken}`);
    for (const [name, value] of textEntryPairs(extra)) setHeader(headers, name, value);
    return headers;
  }

  /** Resolves with an answer of status 200-299; raises PlatformApiException for any other status. */
  async send(request: PlatformRequest): Promise<PlatformResponse> {
    const answer = await this.#transport
      .send({
        method: request.method,
        path: request.path,
        query: textEntryPairs(request.query),
        headers: request.headers,
        body: request.body,
        onSendProgress: request.onSendProgress,
      })
      .catch((failure: unknown) => {
        markAnswerLost(failure);
        throw failure;
      });
    const statusCode = answer.status ?? 500;
    const data = decodeBody(answer.bodyText);
    if (statusCode >= 200 && statusCode <= 299) return { statusCode, data };
    const sentToken = findHeader(request.headers, accountTokenHeader);
    if (statusCode === 401 && sentToken !== undefined) {
      // The caller must see the 401 even when the session could not act on it.
      await this.#onUnauthorized(sentToken).catch(() => undefined);
    }
    throw platformFailure(statusCode, data);
  }

  async request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    requireApiPath(path);
    const { method = 'POST', body, query, headers, authenticated = true } = options;
    return objectAnswer(await this.#call(method, path, { query, body: jsonBody(body), headers, authenticated }));
  }

  async get(path: string, { query }: { query?: TextEntries } = {}): Promise<JsonObject> {
    requireApiPath(path);
    return objectAnswer(await this.#call('GET', path, { query }));
  }

  async getList(path: string, query?: TextEntries): Promise<JsonObject[]> {
    requireApiPath(path);
    return listOfObjects((await this.#call('GET', path, { query })).data);
  }

  async getPage(path: string, query?: TextEntries): Promise<PlatformPage<JsonObject>> {
    requireApiPath(path);
    return this.fetchPage(path, query);
  }

  /** An authenticated page read of a fixed path, without the path check. */
  async fetchPage(path: string, query?: TextEntries): Promise<PlatformPage<JsonObject>> {
    return pageAnswer(await this.#call('GET', path, { query }));
  }

  /** An unauthenticated read under "/api/public/". */
  async getPublic(path: string, query?: TextEntries): Promise<JsonObject> {
    requirePublicApiPath(path);
    return objectAnswer(await this.#call('GET', path, { query, authenticated: false }));
  }

  /** A multipart POST: the given fields first, then the file as part "file". */
  async uploadFile(path: string, upload: UploadOptions): Promise<JsonObject> {
    requireApiPath(path);
    const contentType = requireMediaType(upload.contentType);
    const body: HttpBody = {
      kind: 'multipart',
      parts: [
        ...textEntryPairs(upload.fields).map(([name, value]) => ({ kind: 'field' as const, name, value })),
        { kind: 'file', name: 'file', fileName: upload.fileName, contentType, data: upload.bytes },
      ],
    };
    return objectAnswer(
      await this.#call('POST', path, { body, headers: upload.headers, onSendProgress: upload.onSendProgress }),
    );
  }

  /** An authenticated POST of a fixed path, without the path check, whose answer is a list of objects. */
  async postForList(path: string, body: JsonInput): Promise<JsonObject[]> {
    return listOfObjects((await this.#call('POST', path, { body: jsonBody(body) })).data);
  }

  async #call(method: string, path: string, options: CallOptions): Promise<PlatformResponse> {
    const headers = await this.buildHeaders({ authenticated: options.authenticated ?? true, extra: options.headers });
    return this.send({
      method,
      path,
      headers,
      query: options.query,
      body: options.body,
      onSendProgress: options.onSendProgress,
    });
  }
}

/** The base a file of area calls extends; a mixin's base takes any constructor arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClientClass = new (...args: any[]) => PlatformClient;
