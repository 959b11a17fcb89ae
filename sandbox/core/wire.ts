// Wire basics shared by the routes: the error body and readers of request
// bodies and queries that answer 400 with that body.
import type { FastifyRequest } from 'fastify';
import { isJsonObject, type JsonObject, type JsonValue } from './wireJson';

/** A refusal answered with the platform's error body. */
export class SandboxError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxError';
  }
}

export interface ErrorBody {
  code: string;
  message: string;
}

export function errorBody(code: string, message: string): ErrorBody {
  return { code, message };
}

export function validationFailed(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_FAILED', message);
}

export function bodyObject(request: FastifyRequest): JsonObject {
  const body = request.body as JsonValue | undefined;
  if (!isJsonObject(body)) throw validationFailed('Expected a JSON object body.');
  return body;
}

/** A text field of a JSON body; absent, null or not text gives undefined. */
export function bodyText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The first value of a query parameter. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[name];
  return Array.isArray(value) ? value[0] : value;
}

export function requiredQueryText(request: FastifyRequest, name: string): string {
  const value = queryText(request, name)?.trim();
  if (!value) throw validationFailed(`The query parameter "${name}" is required.`);
  return value;
}

/** ISO 8601 with an explicit offset, e.g. "2025-03-01T12:00:00.000+00:00". */
export function isoTime(epochMs: number): string {
  return new Date(epochMs).toISOString().replace('Z', '+00:00');
}
