import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccountEmails } from '../demo/accounts';
import { dormantTraders, harbourTrading, northwindGoods } from '../demo/merchants';
import { demoRegistrations } from '../demo/registrations';
import type { Sandbox } from '../server';
import { answer, createTestSandbox, multipartForm, signIn, tokenHeader } from '../testing/testSandbox';

const start = Date.parse('2025-03-01T08:00:00Z');
const tokenLifetimeMs = 60 * 60 * 1000;
const registration = demoRegistrations[0]!;
const registrationPath = `/api/onboarding/enterprise-registration/${registration.registrationId}`;
const onboardingAccess = { 'Onboarding-Access-Token': registration.registrationAccessToken };
const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const dormant = { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId };

type Headers = Record<string, string>;
type RouteCall = (headers: Headers) => Promise<InjectOptions>;

const get =
  (url: string, query: Record<string, string> = {}): RouteCall =>
  async (headers) => ({ method: 'GET', url, query, headers });
const postJson =
  (url: string, payload: object, extra: Headers = {}): RouteCall =>
  async (headers) => ({ method: 'POST', url, payload, headers: { ...extra, ...headers } });
const upload =
  (url: string, fields: Record<string, string>, extra: Headers = {}, type?: string): RouteCall =>
  async (headers) => {
    const form = await multipartForm(fields, type);
    return { method: 'POST', url, payload: form.payload, headers: { ...extra, ...headers, ...form.headers } };
  };

const rollout = (scope: object, participantCode: string) =>
  get('/api/rollout/status', { ...scope, participantCode, currencyCode: 'USDT', action: 'CONVERSION_CREATE' });

const authenticatedRoutes: [string, RouteCall][] = [
  ['the account context', get('/api/merchant/account/context')],
  ['the notifications page', get('/api/notifications/page', harbour)],
  ['the rollout gate', rollout(harbour, harbourTrading.participantCode)],
  ['a merchant upload', upload('/api/files', { purpose: 'GENERAL_SUPPORT', ...harbour })],
  ['a merchant hand-over', postJson('/api/files/file-1/koru-upload', harbour)],
  ['an onboarding upload', upload(`${registrationPath}/files`, { purpose: 'KYB_DOCUMENT' }, onboardingAccess)],
  [
    'an onboarding hand-over',
    postJson(`${registrationPath}/files/file-1/koru-upload`, { tenantId: northwindGoods.tenantId }, onboardingAccess),
  ],
];

const foreignScopes: [string, RouteCall, string?][] = [
  ['the notifications page of a foreign merchant', get('/api/notifications/page', dormant)],
  ['the rollout gate of a foreign merchant', rollout(dormant, dormantTraders.participantCode)],
  ['the rollout gate with another participant code', rollout(harbour, dormantTraders.participantCode)],
  [
    'a foreign merchant upload, before its file is judged',
    upload('/api/files', { purpose: 'P', ...dormant }, {}, 'image/heic'),
  ],
  ['a hand-over for a foreign merchant', postJson('/api/files/file-1/koru-upload', dormant)],
  [
    'a hand-over with another participant code',
    postJson('/api/files/file-1/koru-upload', { ...harbour, participantCode: dormantTraders.participantCode }),
  ],
  [
    'an onboarding upload of a registration of another account',
    upload(`${registrationPath}/files`, { purpose: 'KYB_DOCUMENT' }, onboardingAccess),
    demoAccountEmails.singleMerchant,
  ],
  [
    'an onboarding hand-over of a registration of another account',
    postJson(`${registrationPath}/files/file-1/koru-upload`, { tenantId: northwindGoods.tenantId }, onboardingAccess),
    demoAccountEmails.singleMerchant,
  ],
  [
    'an onboarding hand-over under another tenant',
    postJson(`${registrationPath}/files/file-1/koru-upload`, { tenantId: dormantTraders.tenantId }, onboardingAccess),
  ],
];

describe('access to authenticated routes', () => {
  let sandbox: Sandbox;
  let now: number;

  beforeEach(async () => {
    now = start;
    sandbox = await createTestSandbox({ now: () => now, accountTokenTtlMs: tokenLifetimeMs });
  });
  afterEach(() => sandbox.close());

  const call = async (route: RouteCall, headers: Headers) => answer(await sandbox.app.inject(await route(headers)));
  const unauthorized = { status: 401, body: { code: 'UNAUTHORIZED', message: expect.any(String) } };

  it.each(authenticatedRoutes)('%s refuses a missing, unknown or expired token with 401', async (_route, route) => {
    const token = await signIn(sandbox.app);
    expect(await call(route, {})).toEqual(unauthorized);
    expect(await call(route, tokenHeader('not-a-token'))).toEqual(unauthorized);
    now = start + tokenLifetimeMs;
    expect(await call(route, tokenHeader(token))).toEqual(unauthorized);
  });

  it.each(foreignScopes)('%s is refused with 403', async (_case, route, email) => {
    const token = await signIn(sandbox.app, email);
    expect(await call(route, tokenHeader(token))).toEqual({
      status: 403,
      body: { code: 'FORBIDDEN', message: expect.any(String) },
    });
  });
});
