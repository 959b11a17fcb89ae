// The request log read by tests through GET /__sandbox/requests. Secrets are
// masked before anything is kept.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonValue } from '../wireJson';
import { isControlPath } from './paths';
import { isoTime } from '../wire';

export interface RequestLogEntry {
  method: string;
  path: string;
  /** In the order sent; the first value of a repeated name. */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: JsonValue | null;
  time: string;
}

export const maskedValue = '[masked]';
/**
 * Names that may hold a secret, in headers, query and body alike: anything like a code,
 * token, password, secret, key material, authorization, cookie or bank account number, compared in lower case
 * without "-" and "_". New fields are masked without being listed.
 */
const secretNamePattern =
  /code|token|passw|secret|authori[sz]|cookie|otp|credential|signature|apikey|privatekey|accountnumber/;
const capacity = 2000;

export function isSecretName(name: string): boolean {
  return secretNamePattern.test(name.toLowerCase().replace(/[-_]/g, ''));
}

/** The value with every secret entry (at any depth) replaced by the mask. */
export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, isSecretName(key) ? maskedValue : maskSecrets(entry)]),
  );
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, RequestLogEntry>();

  record(request: FastifyRequest, time: string): void {
    const url = new URL(request.url, 'http://sandbox.invalid');
    const firstValues = new Map<string, string>();
    for (const [name, value] of url.searchParams) if (!firstValues.has(name)) firstValues.set(name, value);
    const query = Object.fromEntries(
      [...firstValues].map(([name, value]) => [name, isSecretName(name) ? maskedValue : value]),
    );
    const headers = Object.fromEntries(
      Object.entries(request.headers).flatMap(([name, value]) =>
        value === undefined
          ? []
          : [[name, isSecretName(name) ? maskedValue : Array.isArray(value) ? value.join(', ') : value]],
      ),
    );
    const entry: RequestLogEntry = { method: request.method, path: url.pathname, query, headers, body: null, time };
    this.byRequest.set(request, entry);
    this.entries.push(entry);
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
  }

  /** Adds the (masked) body once it is read: JSON after parsing, multipart by its route. */
  attachBody(request: FastifyRequest, body: JsonValue): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = maskSecrets(body);
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Logs every request outside the control endpoints, with its JSON body once parsed. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, now: () => number): void {
  app.addHook('onRequest', async (request) => {
    if (!isControlPath(request.url)) log.record(request, isoTime(now()));
  });
  app.addHook('preHandler', async (request) => {
    if (request.body !== undefined) log.attachBody(request, request.body as JsonValue);
  });
}
