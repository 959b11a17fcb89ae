import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, type FakeAnswer } from '../../../testing/FakeHttpTransport';
import type { HttpRequest } from '../../../api/transport/HttpTransport';
import { parseJson, stringifyJson, type JsonInput, type JsonObject } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import { MerchantMembership, type MerchantMembershipFields } from '../../../api/MerchantMembership';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { testPlatformApi } from '../../../testing/testPlatformApi';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import { MerchantOperationScope, operationScope, type OperationScopeSession } from './MerchantOperationScope';
import { signedInOverTransport } from '../../../testing/testSessions';

const membershipFields: MerchantMembershipFields = {
  tenantId: 't1',
  merchantId: 'm1',
  merchantCode: 'ACME',
  legalName: 'Acme Ltd',
  merchantStatus: 'ACTIVE',
  status: 'ACTIVE',
  isDefault: true,
  participantCode: 'P1',
  merchantType: 'ENTERPRISE',
};

const membershipJson = (fields: Partial<Record<keyof MerchantMembershipFields, JsonInput>> = {}) => ({
  ...membershipFields,
  ...fields,
});

type MutableSession = { -readonly [K in keyof OperationScopeSession]: OperationScopeSession[K] };

function setUp(membershipChange: Partial<MerchantMembershipFields> = {}) {
  const session: MutableSession = {
    generation: 3,
    accountToken: 'token-a',
    scope: 'm1',
    merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' }),
  };
  const scope = new MerchantOperationScope({
    session,
    membership: new MerchantMembership({ ...membershipFields, ...membershipChange }),
    generation: 3,
    accountToken: 'token-a',
  });
  const transport = new FakeHttpTransport();
  const api = testPlatformApi(transport, { accountToken: () => session.accountToken });
  return { session, scope, transport, api };
}

const contextAnswer = (...memberships: JsonInput[]) =>
  FakeHttpTransport.json({ account: { id: 'acc-1', email: 'operator@example.com' }, memberships });

const rolloutAnswer = (query: readonly (readonly [string, string])[], extra: JsonInput = {}): FakeAnswer =>
  FakeHttpTransport.json({ ...Object.fromEntries(query), allowed: true, ...(extra as object) });

/** Answers account-context reads with the given memberships and rollout reads by echoing the query. */
function platform(
  memberships: JsonInput[],
  rollout: (request: HttpRequest) => FakeAnswer = (r) => rolloutAnswer(r.query),
) {
  return (request: HttpRequest): FakeAnswer =>
    request.path === '/api/rollout/status' ? rollout(request) : contextAnswer(...memberships);
}

const refused = (message: string) => new MerchantOperationFailure(message);

describe('MerchantOperationScope tests of the live session', () => {
  it.each<[string, Partial<MutableSession>, boolean]>([
    ['the same session state', {}, true],
    ['a moved generation (even for the same merchant)', { generation: 4 }, false],
    ['another account token', { accountToken: 'token-b' }, false],
    ['a signed-out session', { accountToken: undefined, merchantContext: undefined, scope: 'all' }, false],
    ['scope "all"', { scope: 'all' }, false],
    ['no merchant context', { merchantContext: undefined }, false],
    [
      'another merchant in view',
      { merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm2', participantCode: 'P1' }) },
      false,
    ],
    [
      'another tenant in view',
      { merchantContext: new MerchantContext({ tenantId: 't2', merchantId: 'm1', participantCode: 'P1' }) },
      false,
    ],
    [
      'another participant code in the context',
      { merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P9' }) },
      true,
    ],
  ])('isCurrent with %s is %s', (_case, change, expected) => {
    const { session, scope } = setUp();
    Object.assign(session, change);
    expect(scope.isCurrent()).toBe(expected);
    expect(scope.isActive()).toBe(expected);
  });

  it.each<[string, Partial<MerchantMembershipFields>, boolean]>([
    ['an activated merchant', {}, true],
    ['a merchant still onboarding', { merchantStatus: 'PENDING' }, false],
    ['a merchant without participant code', { participantCode: '' }, false],
  ])('isActive for %s is %s', (_case, change, expected) => {
    const { scope } = setUp(change);
    expect(scope.isCurrent()).toBe(true);
    expect(scope.isActive()).toBe(expected);
  });
});

describe('MerchantOperationScope.owns', () => {
  it.each([
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": "P1"}', true],
    ['{"tenantId": "t1", "merchantId": "m1"}', true],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": null}', true],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": ""}', false],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": "P2"}', false],
    ['{"tenantId": "t1", "merchantId": "m2", "participantCode": "P1"}', false],
    ['{"tenantId": "t2", "merchantId": "m1"}', false],
    ['{"merchantId": "m1"}', false],
    ['{"tenantId": "t1", "merchantId": null}', false],
  ])('%s is owned: %s', (json, expected) => {
    expect(setUp().scope.owns(parseJson(json) as JsonObject)).toBe(expected);
  });

  it('never takes a number for a text', () => {
    const { scope } = setUp({ tenantId: '1', merchantId: '2' });
    expect(scope.owns(parseJson('{"tenantId": 1, "merchantId": "2"}') as JsonObject)).toBe(false);
    expect(scope.owns(parseJson('{"tenantId": "1", "merchantId": 2}') as JsonObject)).toBe(false);
    expect(scope.owns(parseJson('{"tenantId": "1", "merchantId": "2"}') as JsonObject)).toBe(true);
  });
});

describe('MerchantOperationScope query and body', () => {
  it('gives the scope query in order, and a body that adds the environment and a null route key', () => {
    const { scope } = setUp();
    expect(stringifyJson(scope.scopeQuery())).toBe('{"tenantId":"t1","merchantId":"m1"}');
    expect(stringifyJson(scope.scopeBody())).toBe(
      '{"tenantId":"t1","merchantId":"m1","environment":"production","routeKey":null}',
    );
  });

  it('hands out a fresh object each time', () => {
    const { scope } = setUp();
    const body = scope.scopeBody();
    body.merchantId = 'changed';
    expect(scope.scopeBody().merchantId).toBe('m1');
  });
});

describe('MerchantOperationScope.verifyMembership', () => {
  const message = 'Merchant access changed.';

  it('reads the account context with the scope token and leaves the session alone', async () => {
    const { session, scope, transport, api } = setUp();
    transport.respond(platform([membershipJson()]));
    await scope.verifyMembership(api, message);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/merchant/account/context');
    expect(request?.headers.get('Merchant-Account-Token')).toBe('token-a');
    expect(session.generation).toBe(3);
  });

  it.each<[string, JsonInput[]]>([
    ['the membership is gone', [membershipJson({ merchantId: 'm2' })]],
    ['the membership is no longer active', [membershipJson({ status: 'SUSPENDED' })]],
    ['the merchant is no longer active', [membershipJson({ merchantStatus: 'SUSPENDED' })]],
    ['the participant code changed', [membershipJson({ participantCode: 'P2' })]],
    ['the tenant changed', [membershipJson({ tenantId: 't2' })]],
    [
      'the first active membership of the merchant differs',
      [membershipJson({ participantCode: 'P2' }), membershipJson()],
    ],
    ['there are no memberships', []],
  ])('fails with the caller message when %s', async (_case, memberships) => {
    const { scope, transport, api } = setUp();
    transport.respond(platform(memberships));
    await expect(scope.verifyMembership(api, message)).rejects.toThrow(refused(message));
  });

  it('passes when a later, inactive duplicate follows the active membership', async () => {
    const { scope, transport, api } = setUp();
    transport.respond(platform([membershipJson(), membershipJson({ status: 'REMOVED', participantCode: 'P2' })]));
    await expect(scope.verifyMembership(api, message)).resolves.toBeUndefined();
  });

  it.each<[string, Partial<MerchantMembershipFields>, Partial<MutableSession>]>([
    ['the merchant is not active', { merchantStatus: 'PENDING' }, {}],
    ['the merchant has no participant code', { participantCode: '' }, {}],
    ['the scope is stale', {}, { generation: 4 }],
  ])('fails before any request when %s', async (_case, membershipChange, sessionChange) => {
    const { session, scope, transport, api } = setUp(membershipChange);
    Object.assign(session, sessionChange);
    await expect(scope.verifyMembership(api, message)).rejects.toThrow(refused(message));
    expect(transport.requests).toEqual([]);
  });

  it('fails when the session moves while the context is read', async () => {
    const { session, scope, transport, api } = setUp();
    transport.respond(() => {
      session.generation = 4;
      return contextAnswer(membershipJson());
    });
    await expect(scope.verifyMembership(api, message)).rejects.toThrow(refused(message));
  });

  it.each<[string, FakeAnswer, unknown]>([
    [
      'a platform refusal',
      FakeHttpTransport.json({ code: 'FORBIDDEN', message: 'No.' }, 403),
      new PlatformApiException(403, 'FORBIDDEN', 'No.'),
    ],
    ['a transport failure', new TypeError('network down'), new TypeError('network down')],
  ])('passes %s through unchanged', async (_case, answer, expected) => {
    const { scope, transport, api } = setUp();
    transport.enqueue(answer);
    await expect(scope.verifyMembership(api, message)).rejects.toThrow(expected as Error);
  });
});

describe('MerchantOperationScope.ensureRolloutAllowed', () => {
  const message = 'Unable to verify exchange availability. Please try again.';
  const actions = ['APP_FUNDS_CREATION', 'CONVERSION_CREATE'];

  const rolloutRequests = (transport: FakeHttpTransport) =>
    transport.requests.filter((request) => request.path === '/api/rollout/status');

  it('re-checks the membership, then asks about each action in order with the full query', async () => {
    const { scope, transport, api } = setUp();
    transport.respond(platform([membershipJson()]));
    await scope.ensureRolloutAllowed(api, 'USDT', actions, message);
    expect(transport.requests.map((request) => request.path)).toEqual([
      '/api/merchant/account/context',
      '/api/rollout/status',
      '/api/rollout/status',
    ]);
    expect(rolloutRequests(transport).map((request) => request.query)).toEqual(
      actions.map((action) => [
        ['tenantId', 't1'],
        ['merchantId', 'm1'],
        ['participantCode', 'P1'],
        ['currencyCode', 'USDT'],
        ['action', action],
      ]),
    );
    expect(rolloutRequests(transport).every((request) => request.method === 'GET')).toBe(true);
  });

  it('passes an empty action list after the membership re-check', async () => {
    const { scope, transport, api } = setUp();
    transport.respond(platform([membershipJson()]));
    await scope.ensureRolloutAllowed(api, 'USDT', [], message);
    expect(transport.requests.map((request) => request.path)).toEqual(['/api/merchant/account/context']);
  });

  it.each<[string, (query: readonly (readonly [string, string])[]) => JsonInput, string]>([
    ['"allowed" is the text "true"', (query) => ({ ...Object.fromEntries(query), allowed: 'true' }), message],
    ['"allowed" is false', (query) => ({ ...Object.fromEntries(query), allowed: false }), message],
    ['"allowed" is missing', (query) => Object.fromEntries(query), message],
    ['"allowed" is 1', (query) => ({ ...Object.fromEntries(query), allowed: 1 }), message],
    [
      '"currencyCode" is not echoed',
      (query) => ({ ...Object.fromEntries(query.filter(([key]) => key !== 'currencyCode')), allowed: true }),
      message,
    ],
    [
      'another "action" is echoed',
      (query) => ({ ...Object.fromEntries(query), action: 'OTHER', allowed: true }),
      message,
    ],
    [
      'the "participantCode" echo is null',
      (query) => ({ ...Object.fromEntries(query), participantCode: null, allowed: true }),
      message,
    ],
    [
      'a refusal carries a blocking reason',
      (query) => ({ ...Object.fromEntries(query), allowed: false, blockingReasonCode: 'MERCHANT_NOT_ENABLED' }),
      `${message}\nMERCHANT_NOT_ENABLED`,
    ],
    [
      'a refusal carries a null blocking reason',
      (query) => ({ ...Object.fromEntries(query), allowed: false, blockingReasonCode: null }),
      message,
    ],
    [
      'a missing echo carries a blocking reason',
      (query) => ({ ...Object.fromEntries(query), merchantId: 'm2', allowed: true, blockingReasonCode: 'X' }),
      `${message}\nX`,
    ],
  ])('refuses at the first action when %s, without asking about later actions', async (_case, answer, expected) => {
    const { scope, transport, api } = setUp();
    transport.respond(platform([membershipJson()], (request) => FakeHttpTransport.json(answer(request.query))));
    await expect(scope.ensureRolloutAllowed(api, 'USDT', actions, message)).rejects.toThrow(refused(expected));
    expect(rolloutRequests(transport)).toHaveLength(1);
  });

  it('refuses at the second action when only the first is allowed', async () => {
    const { scope, transport, api } = setUp();
    transport.respond(
      platform([membershipJson()], (request) =>
        rolloutAnswer(request.query, { allowed: request.query.at(-1)?.[1] === 'APP_FUNDS_CREATION' }),
      ),
    );
    await expect(scope.ensureRolloutAllowed(api, 'USDT', actions, message)).rejects.toThrow(refused(message));
    expect(rolloutRequests(transport)).toHaveLength(2);
  });

  it('refuses when the session moves during a gate request', async () => {
    const { session, scope, transport, api } = setUp();
    transport.respond(
      platform([membershipJson()], (request) => {
        session.scope = 'all';
        return rolloutAnswer(request.query);
      }),
    );
    await expect(scope.ensureRolloutAllowed(api, 'USDT', actions, message)).rejects.toThrow(refused(message));
    expect(rolloutRequests(transport)).toHaveLength(1);
  });

  it('refuses an active membership of a merchant that is not active before any request', async () => {
    const { scope, transport, api } = setUp({ merchantStatus: 'INFORMATION_REQUIRED' });
    await expect(scope.ensureRolloutAllowed(api, 'USDT', actions, message)).rejects.toThrow(refused(message));
    expect(transport.requests).toEqual([]);
  });

  it('asks only about the actions given when it started', async () => {
    const { scope, transport, api } = setUp();
    const changing = [...actions];
    transport.respond(
      platform([membershipJson()], (request) => {
        changing.push('LATE_ACTION');
        return rolloutAnswer(request.query);
      }),
    );
    await scope.ensureRolloutAllowed(api, 'USDT', changing, message);
    expect(rolloutRequests(transport).map((request) => request.query.at(-1)?.[1])).toEqual(actions);
  });

  it('passes a failed gate request through unchanged', async () => {
    const { scope, transport, api } = setUp();
    transport.respond(
      platform([membershipJson()], () => FakeHttpTransport.json({ code: 'UNAVAILABLE', message: 'Down.' }, 503)),
    );
    await expect(scope.ensureRolloutAllowed(api, 'USDT', actions, message)).rejects.toThrow(
      new PlatformApiException(503, 'UNAVAILABLE', 'Down.'),
    );
  });
});

describe('operationScope of the operator session', () => {
  const signedInSession = () =>
    signedInOverTransport(() =>
      contextAnswer(
        membershipJson({ merchantId: 'm1' }),
        membershipJson({ merchantId: 'm2', merchantStatus: 'PENDING', participantCode: '' }),
        membershipJson({ merchantId: 'm3', status: 'INVITED' }),
      ),
    );

  it('gives no scope in scope "all"', async () => {
    const { session } = await signedInSession();
    expect(operationScope(session)).toBeUndefined();
  });

  it('pins the selected merchant and goes stale when the same merchant is selected again', async () => {
    const { session } = await signedInSession();
    await session.selectMerchant('m1');
    const scope = operationScope(session);
    expect(scope).toMatchObject({ generation: session.generation, accountToken: 'token-a' });
    expect(scope?.membership.merchantId).toBe('m1');
    expect(scope?.isActive()).toBe(true);
    await session.selectMerchant('m1');
    expect(scope?.isCurrent()).toBe(false);
    expect(operationScope(session)?.isCurrent()).toBe(true);
  });

  it('gives a current but inactive scope for a merchant still onboarding', async () => {
    const { session } = await signedInSession();
    await session.selectMerchant('m2');
    const scope = operationScope(session);
    expect(scope?.isCurrent()).toBe(true);
    expect(scope?.isActive()).toBe(false);
  });

  it('goes stale on sign-out', async () => {
    const { session } = await signedInSession();
    await session.selectMerchant('m1');
    const scope = operationScope(session);
    await session.logout();
    expect(scope?.isCurrent()).toBe(false);
    expect(operationScope(session)).toBeUndefined();
  });
});
