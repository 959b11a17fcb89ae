// A merchant in scope over a scripted platform, for the checkout controllers' tests.
import { vi } from 'vitest';
import type { HttpRequest } from '../api/transport/HttpTransport';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../api/json';
import { FakeHttpTransport, type FakeAnswer } from './FakeHttpTransport';
import { FakeOperatorSession, testMembership } from './FakeOperatorSession';
import { testPlatformApi } from './testPlatformApi';
import { membershipJson } from './testSessions';

const merchantM1 = membershipJson('m1');

/** The scope keys of merchant "m1". */
export const m1Scope = { tenantId: 'tenant-m1', merchantId: 'm1', participantCode: 'P-m1' } as const;

export type RouteAnswer = (request: HttpRequest, body: JsonObject) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Merchant "m1" in scope (and "m2" beside it) over a fake platform: the account
 * context and the rollout gate answer by themselves; `routes` answers the rest.
 */
export function checkoutPlatform() {
  const session = new FakeOperatorSession([testMembership('m1'), testMembership('m2')], 'm1');
  const transport = new FakeHttpTransport();
  const api = testPlatformApi(transport, { accountToken: () => session.accountToken });
  const routes = new Map<string, RouteAnswer>();
  transport.respond((request) => {
    const key = `${request.method} ${request.path}`;
    const body = requestBody(request);
    const route = routes.get(key);
    const answer = route?.(request, body);
    if (answer !== undefined) return answer;
    if (request.path === '/api/merchant/account/context') {
      return FakeHttpTransport.json({
        account: { id: 'acc-1', email: 'operator@example.com' },
        memberships: [merchantM1, membershipJson('m2')],
      });
    }
    if (request.path === '/api/rollout/status') {
      return FakeHttpTransport.json({ ...Object.fromEntries(request.query), allowed: true });
    }
    return new Error(`No answer scripted for ${key}`);
  });
  return {
    session,
    transport,
    api,
    /** Answers `method path` with the function's answer (undefined falls through to the defaults). */
    route(method: string, path: string, answer: RouteAnswer) {
      routes.set(`${method} ${path}`, answer);
    },
    /** The requests sent to a path, in order. */
    sent(method: string, path: string): HttpRequest[] {
      return transport.requests.filter((request) => request.method === method && request.path === path);
    },
  };
}

export function requestBody(request: HttpRequest | undefined): JsonObject {
  return request?.body?.kind === 'json' ? (parseJson(stringifyJson(request.body.value)) as JsonObject) : {};
}

/** The query of a request as a record. */
export function queryOf(request: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(request?.query ?? []);
}

/** A page answer. */
export function pageJson(items: JsonValue[], nextCursor?: string): FakeAnswer {
  return FakeHttpTransport.json({ items, pageInfo: { hasNextPage: nextCursor !== undefined, nextCursor } });
}

/** A checkout of merchant "m1". */
export function checkoutJson(id: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    ...m1Scope,
    clientReference: `ref-${id}`,
    amountMinor: '125000',
    currencyCode: 'USD',
    currencyScale: parseJson('2'),
    platformStatus: 'PENDING',
    expiryAtMillis: parseJson(String(Date.now() + 3_600_000)),
    updatedAt: '2026-01-31T14:05:09+00:00',
    ...fields,
  };
}

/** A promise and its settlers, for answers a test releases when it chooses. */
export function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves the device clock and the fake timers on a second at a time, as a one-second ticker sees it. */
export async function passSeconds(ms: number, moveDevice: (ms: number) => void): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 1000) {
    moveDevice(1000);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

/** Shows the screen's controller and lets its first answers arrive (on fake timers). */
export async function shown<Setup extends { state: { attach(): void } }>(setup: Setup): Promise<Setup> {
  setup.state.attach();
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}
