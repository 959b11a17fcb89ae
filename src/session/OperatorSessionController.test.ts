import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../lib/deferred';
import { LosslessNumber, type JsonObject, type JsonValue } from '../api/json';
import { MerchantAccountContext } from '../api/MerchantAccountContext';
import { MerchantLoginResult } from '../api/MerchantLoginResult';
import { PlatformApiException } from '../api/PlatformApiException';
import { MemorySecureKeyValueStore } from '../testing/MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from '../platform/SecureKeyValueStore';
import { OperatorSessionController, type SessionApi } from './OperatorSessionController';
import { SecureSessionStorage } from './SecureSessionStorage';

const NOW = Date.parse('2030-01-01T00:00:00Z');

function membership(merchantId: string, extra: JsonObject = {}): JsonObject {
  return {
    tenantId: `tenant-${merchantId}`,
    merchantId,
    participantCode: `P-${merchantId}`,
    merchantStatus: 'ACTIVE',
    status: 'ACTIVE',
    ...extra,
  };
}

function context(memberships: JsonObject[], account: JsonObject = {}): MerchantAccountContext {
  return MerchantAccountContext.fromJson({
    account: { id: 'acc-1', email: 'op@example.com', ...account },
    memberships,
  });
}

/** m1 and m2 active with m2 the default; m3 not an active membership. */
const standardContext = () =>
  context([membership('m1'), membership('m2', { isDefault: true }), membership('m3', { status: 'INVITED' })]);

function loginResult(token = 'new-token', expiresAtMs = NOW + 60_000, account: JsonObject = { id: 'acc-1' }) {
  return new MerchantLoginResult({ accountToken: token, accountTokenExpiresAt: new Date(expiresAtMs), account });
}

class FakeSessionApi implements SessionApi {
  readonly contextTokens: (string | undefined)[] = [];
  readonly logins: [string, string, string | undefined][] = [];
  contextAnswer: (token: string | undefined) => Promise<MerchantAccountContext> = () =>
    Promise.resolve(standardContext());
  loginAnswer: () => Promise<MerchantLoginResult> = () => Promise.resolve(loginResult());

  accountContext({ accountToken }: { accountToken?: string } = {}): Promise<MerchantAccountContext> {
    this.contextTokens.push(accountToken);
    return this.contextAnswer(accountToken);
  }

  login(email: string, password: string, turnstileToken?: string): Promise<MerchantLoginResult> {
    this.logins.push([email, password, turnstileToken]);
    return this.loginAnswer();
  }
}

/** A memory store that logs every change and can hold or fail them. */
class RecordingStore implements SecureKeyValueStore {
  readonly memory: MemorySecureKeyValueStore;
  readonly log: string[] = [];
  failChanges = false;
  private _gate: Deferred<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.memory = new MemorySecureKeyValueStore(initial);
  }

  hold(): void {
    this._gate = deferred<void>();
  }

  release(): void {
    this._gate?.resolve();
    this._gate = undefined;
  }

  read(key: string): Promise<string | undefined> {
    return this.memory.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._change(`write ${key}=${value}`, () => this.memory.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this._change(`delete ${key}`, () => this.memory.delete(key));
  }

  private async _change(entry: string, apply: () => Promise<void>): Promise<void> {
    await this._gate?.promise;
    if (this.failChanges) throw new Error('store unavailable');
    this.log.push(entry);
    await apply();
  }
}

const storedSession = {
  token: 'stored-token',
  email: 'stored@example.com',
  merchantId: 'm1',
  tenantId: 'tenant-m1',
  participantCode: 'P-m1',
};

const { merchantId: _storedScope, ...storedWithoutScope } = storedSession;

function setup(initial: Record<string, string> = {}, attachApi = true) {
  const store = new RecordingStore(initial);
  const api = new FakeSessionApi();
  const session = new OperatorSessionController(new SecureSessionStorage(store), { now: () => NOW });
  if (attachApi) session.attachApi(api);
  let notifications = 0;
  session.subscribe(() => (notifications += 1));
  return { store, api, session, notifications: () => notifications };
}

async function signedIn(scope = 'all') {
  const kit = setup();
  await kit.session.login('op@example.com', 'secret');
  if (scope !== 'all') await kit.session.selectMerchant(scope);
  kit.store.log.length = 0;
  return kit;
}

function flush() {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('OperatorSessionController.restore', () => {
  it.each([
    ['nothing stored', {}],
    ['a token of blanks', { ...storedSession, token: '   ' }],
  ])('with %s ends signed out and leaves the store alone', async (_label, initial) => {
    const { session, store, api, notifications } = setup(initial);
    expect(session.restoring).toBe(true);
    await session.restore();

    expect(session.isAuthenticated).toBe(false);
    expect(session.restoring).toBe(false);
    expect(session.restoreError).toBeUndefined();
    expect(api.contextTokens).toEqual([]);
    expect(store.log).toEqual([]);
    expect(store.memory.snapshot()).toEqual(initial);
    expect(notifications()).toBe(2);
  });

  it.each([
    ['the stored merchant', { merchantId: 'm1' }, standardContext(), 'm1', 'm1'],
    ['the default merchant when the stored one is gone', { merchantId: 'm3' }, standardContext(), 'm2', 'm2'],
    [
      'the first merchant when there is no default',
      { merchantId: 'gone' },
      context([membership('m1'), membership('m2')]),
      'm1',
      'm1',
    ],
    ['scope "all" with the default merchant when no scope is stored', {}, standardContext(), 'all', 'm2'],
  ])('restores into %s', async (_label, stored, answer, scope, merchantInView) => {
    const { session, store, api } = setup({ ...storedWithoutScope, ...stored });
    api.contextAnswer = () => Promise.resolve(answer);
    await session.restore();

    expect(api.contextTokens).toEqual(['stored-token']);
    expect(session.isAuthenticated).toBe(true);
    expect(session.restoring).toBe(false);
    expect(session.accountToken).toBe('stored-token');
    expect(session.email).toBe('op@example.com');
    expect(session.scope).toBe(scope);
    expect(session.merchantContext?.merchantId).toBe(merchantInView);
    expect(store.memory.snapshot()).toEqual({
      token: 'stored-token',
      email: 'op@example.com',
      merchantId: scope,
      tenantId: `tenant-${merchantInView}`,
      participantCode: `P-${merchantInView}`,
    });
  });

  it('treats a 401 as a dead token: signed out, all five keys deleted, no error kept', async () => {
    const { session, store, api } = setup(storedSession);
    api.contextAnswer = () => Promise.reject(new PlatformApiException(401, 'UNAUTHORIZED', 'Token revoked'));
    await session.restore();

    expect(session.isAuthenticated).toBe(false);
    expect(session.restoring).toBe(false);
    expect(session.restoreError).toBeUndefined();
    expect(store.memory.snapshot()).toEqual({});
  });

  it('keeps the stored keys and the failure when the platform cannot be reached', async () => {
    const { session, store, api } = setup(storedSession);
    const offline = new Error('Network Error');
    api.contextAnswer = () => Promise.reject(offline);
    await session.restore();

    expect(session.isAuthenticated).toBe(false);
    expect(session.accountToken).toBeUndefined();
    expect(session.restoring).toBe(false);
    expect(session.restoreError).toBe(offline);
    expect(store.memory.snapshot()).toEqual(storedSession);
  });

  it('without an API restores the stored values and writes nothing', async () => {
    const { session, store } = setup(storedSession, false);
    await session.restore();

    expect(session.isAuthenticated).toBe(true);
    expect(session.email).toBe('stored@example.com');
    expect(session.merchantContext).toEqual({ tenantId: 'tenant-m1', merchantId: 'm1', participantCode: 'P-m1' });
    expect(session.scope).toBe('all');
    expect(store.log).toEqual([]);
  });

  it('after dispose neither notifies nor writes', async () => {
    const { session, store, api, notifications } = setup(storedSession);
    const answer = deferred<MerchantAccountContext>();
    api.contextAnswer = () => answer.promise;
    const restoring = session.restore();
    await flush();
    const notifiedBefore = notifications();

    session.dispose();
    answer.resolve(standardContext());
    await restoring;
    await flush();

    expect(notifications()).toBe(notifiedBefore);
    expect(store.log).toEqual([]);
    expect(session.accountToken).toBeUndefined();
  });

  it('drops its answer when a sign-in overtook it', async () => {
    const { session, store, api } = setup(storedSession);
    const slowContext = deferred<MerchantAccountContext>();
    api.contextAnswer = (token) =>
      token === 'stored-token' ? slowContext.promise : Promise.resolve(context([membership('m9')]));
    const restoring = session.restore();
    await flush();

    await session.login('op@example.com', 'secret');
    slowContext.resolve(standardContext());
    await restoring;
    await flush();

    expect(session.accountToken).toBe('new-token');
    expect(session.merchantContext?.merchantId).toBe('m9');
    expect(session.restoring).toBe(false);
    expect(store.memory.snapshot()).toMatchObject({ token: 'new-token', tenantId: 'tenant-m9' });
  });
});

describe('OperatorSessionController.login', () => {
  it('signs in with the trimmed e-mail, starts in scope "all" and stores the five keys', async () => {
    const { session, store, api } = await signedIn('m1');
    api.loginAnswer = () => Promise.resolve(loginResult('second-token'));
    const generation = session.generation;

    await session.login('  op@example.com ', ' pass ', 'turnstile-1');

    expect(api.logins.at(-1)).toEqual(['op@example.com', ' pass ', 'turnstile-1']);
    expect(api.contextTokens.at(-1)).toBe('second-token');
    expect(session.generation).toBe(generation + 1);
    expect(session.isAuthenticated).toBe(true);
    expect(session.scope).toBe('all');
    expect(session.merchantContext?.merchantId).toBe('m2');
    expect(store.log).toEqual([
      'delete token',
      'delete email',
      'delete tenantId',
      'delete merchantId',
      'delete participantCode',
      'write email=op@example.com',
      'write token=second-token',
      'write merchantId=all',
      'write tenantId=tenant-m2',
      'write participantCode=P-m2',
    ]);
  });

  it.each([
    ['an e-mail of blanks', '   ', 'secret'],
    ['an empty password', 'op@example.com', ''],
  ])('refuses %s before anything changes', async (_label, email, password) => {
    const { session, store, api, notifications } = await signedIn('m1');
    const before = { generation: session.generation, notified: notifications() };

    await expect(session.login(email, password)).rejects.toMatchObject({
      statusCode: 400,
      code: 'VALIDATION_FAILED',
      message: 'Email and password are required.',
    });
    expect({ generation: session.generation, notified: notifications() }).toEqual(before);
    expect(session.scope).toBe('m1');
    expect(store.log).toEqual([]);
    expect(api.logins).toHaveLength(1);
  });

  it('needs an attached API', async () => {
    const { session } = setup({}, false);
    await expect(session.login('op@example.com', 'secret')).rejects.toThrow('Attach the merchant API before login.');
  });

  it.each([
    ['exactly now', NOW],
    ['in the past', NOW - 1],
  ])('refuses a token expiring %s and leaves the store empty', async (_label, expiresAt) => {
    const { session, store, api } = setup(storedSession);
    api.loginAnswer = () => Promise.resolve(loginResult('new-token', expiresAt));

    await expect(session.login('op@example.com', 'secret')).rejects.toMatchObject({
      statusCode: 401,
      code: 'SESSION_EXPIRED',
      message: 'The account session has expired.',
    });
    expect(api.contextTokens).toEqual([]);
    expect(session.isAuthenticated).toBe(false);
    expect(store.memory.snapshot()).toEqual({});
  });

  it.each<[string, JsonObject, JsonValue | undefined, boolean]>([
    ['the same text id', { id: 'acc-1' }, 'acc-1', true],
    ['no id in the sign-in answer', {}, 'acc-other', true],
    ['a null id in the sign-in answer', { id: null }, 'acc-other', true],
    ['the same number id', { id: new LosslessNumber('42') }, new LosslessNumber('42'), true],
    ['another account', { id: 'acc-1' }, 'acc-2', false],
    ['a number against its text', { id: new LosslessNumber('42') }, '42', false],
    ['an id missing from the context', { id: 'acc-1' }, undefined, false],
  ])('compares account ids: %s', async (_label, loginAccount, contextId, accepted) => {
    const { session, store, api } = setup();
    api.loginAnswer = () => Promise.resolve(loginResult('new-token', NOW + 1000, loginAccount));
    const account: JsonObject = { email: 'op@example.com' };
    if (contextId !== undefined) account['id'] = contextId;
    api.contextAnswer = () =>
      Promise.resolve(MerchantAccountContext.fromJson({ account, memberships: [membership('m1')] }));

    const login = session.login('op@example.com', 'secret');
    if (accepted) {
      await login;
      expect(session.isAuthenticated).toBe(true);
    } else {
      await expect(login).rejects.toMatchObject({
        statusCode: 502,
        code: 'INVALID_RESPONSE',
        message: 'Account context does not match login.',
      });
      expect(session.isAuthenticated).toBe(false);
      expect(store.memory.snapshot()).toEqual({});
    }
  });

  it('passes platform refusals on and stays signed out', async () => {
    const { session, api } = setup();
    const refusal = new PlatformApiException(403, 'TURNSTILE_REQUIRED', 'Complete the security challenge');
    api.loginAnswer = () => Promise.reject(refusal);
    await expect(session.login('op@example.com', 'secret')).rejects.toBe(refusal);
    expect(session.isAuthenticated).toBe(false);
  });

  it('stops quietly when a sign-out overtook it', async () => {
    const { session, store, api } = setup();
    const slowLogin = deferred<MerchantLoginResult>();
    api.loginAnswer = () => slowLogin.promise;
    const login = session.login('op@example.com', 'secret');
    await flush();

    await session.logout();
    slowLogin.resolve(loginResult());
    await expect(login).resolves.toBeUndefined();
    expect(api.contextTokens).toEqual([]);
    expect(session.isAuthenticated).toBe(false);
    expect(store.memory.snapshot()).toEqual({});
  });
});

describe('OperatorSessionController.selectMerchant', () => {
  it('selects the trimmed id without a request and stores the new scope', async () => {
    const { session, store, api } = await signedIn();
    const requests = api.contextTokens.length;
    const generation = session.generation;

    await session.selectMerchant('  m1 ');

    expect(session.generation).toBe(generation + 1);
    expect(session.scope).toBe('m1');
    expect(session.isAllMerchants).toBe(false);
    expect(session.currentMembership?.merchantId).toBe('m1');
    expect(api.contextTokens).toHaveLength(requests);
    expect(store.memory.snapshot()).toMatchObject({ merchantId: 'm1', tenantId: 'tenant-m1', participantCode: 'P-m1' });
  });

  it('keeps a merchant in view when "all" is selected', async () => {
    const { session, store } = await signedIn('m1');
    await session.selectMerchant('all');
    expect(session.isAllMerchants).toBe(true);
    expect(session.merchantContext?.merchantId).toBe('m2');
    expect(store.memory.snapshot()).toMatchObject({ merchantId: 'all', tenantId: 'tenant-m2' });
  });

  it.each(['m3', 'unknown', ''])('refuses %j and changes nothing', async (merchantId) => {
    const { session, store, notifications } = await signedIn('m1');
    const before = { generation: session.generation, notified: notifications() };

    await expect(session.selectMerchant(merchantId)).rejects.toMatchObject({
      statusCode: 403,
      code: 'FORBIDDEN',
      message: 'An active merchant membership is required.',
    });
    expect({ generation: session.generation, notified: notifications() }).toEqual(before);
    expect(session.scope).toBe('m1');
    expect(store.log).toEqual([]);
  });

  it('refuses every merchant while signed out', async () => {
    const { session } = setup();
    await expect(session.selectMerchant('all')).rejects.toMatchObject({ statusCode: 403 });
  });

  it.each([
    ['before the first write started', false],
    ['while the first write is still running', true],
  ])('two quick selections leave only the last scope stored (%s)', async (_label, firstStepStarted) => {
    const { session, store } = await signedIn();
    store.hold();
    const first = session.selectMerchant('m1');
    if (firstStepStarted) await flush();
    const second = session.selectMerchant('m2');
    store.release();
    await Promise.all([first, second]);

    const scopeWrites = store.log.filter((entry) => entry.startsWith('write merchantId'));
    expect(scopeWrites.at(-1)).toBe('write merchantId=m2');
    expect(scopeWrites).toHaveLength(firstStepStarted ? 2 : 1);
    expect(store.memory.snapshot()).toMatchObject({ merchantId: 'm2', tenantId: 'tenant-m2' });
  });
});

describe('OperatorSessionController.refreshAccountContext', () => {
  it('requests the current scope again and falls back when it is no longer active', async () => {
    const { session, api, store } = await signedIn('m1');
    api.contextAnswer = () => Promise.resolve(context([membership('m2'), membership('m1', { status: 'SUSPENDED' })]));
    await session.refreshAccountContext();

    expect(api.contextTokens.at(-1)).toBe('new-token');
    expect(session.scope).toBe('m2');
    expect(store.memory.snapshot()).toMatchObject({ merchantId: 'm2' });
  });

  it('keeps the failure, notifies and passes it on', async () => {
    const { session, api, notifications } = await signedIn('m1');
    const failure = new PlatformApiException(500, 'HTTP_500', 'Platform API request failed');
    api.contextAnswer = () => Promise.reject(failure);
    const notified = notifications();

    await expect(session.refreshAccountContext()).rejects.toBe(failure);
    expect(session.restoreError).toBe(failure);
    expect(notifications()).toBe(notified + 1);
    expect(session.isAuthenticated).toBe(true);
  });

  it('swallows a failure that arrives after the session signed out', async () => {
    const { session, api } = await signedIn('m1');
    const answer = deferred<MerchantAccountContext>();
    api.contextAnswer = () => answer.promise;
    const refresh = session.refreshAccountContext();

    await session.invalidateSessionIfToken('new-token');
    answer.reject(new PlatformApiException(401, 'UNAUTHORIZED', 'Expired'));
    await expect(refresh).resolves.toBeUndefined();
    expect(session.restoreError).toBeUndefined();
  });

  it('does nothing while signed out', async () => {
    const { session, api } = setup();
    const generation = session.generation;
    await session.refreshAccountContext();
    expect(session.generation).toBe(generation);
    expect(api.contextTokens).toEqual([]);
  });
});

describe('OperatorSessionController sign-out and expiry', () => {
  it('ignores a 401 for a token that is no longer the session token', async () => {
    const { session, store } = await signedIn('m1');
    const generation = session.generation;
    await session.invalidateSessionIfToken('old-token');

    expect(session.generation).toBe(generation);
    expect(session.isAuthenticated).toBe(true);
    expect(store.log).toEqual([]);
  });

  it('signs out locally on a 401 for the current token and deletes the keys', async () => {
    const { session, store, notifications } = await signedIn('m1');
    const notified = notifications();
    await session.invalidateSessionIfToken('new-token');

    expect(session.isAuthenticated).toBe(false);
    expect(session.email).toBe('');
    expect(session.accountContext).toBeUndefined();
    expect(session.scope).toBe('all');
    expect(notifications()).toBe(notified + 1);
    expect(store.memory.snapshot()).toEqual({});
  });

  it('keeps the in-memory session when the store fails, and later steps still run', async () => {
    const { session, store } = setup();
    store.failChanges = true;
    await session.login('op@example.com', 'secret');
    expect(session.isAuthenticated).toBe(true);

    store.failChanges = false;
    await session.selectMerchant('m1');
    expect(store.memory.snapshot()).toMatchObject({ token: 'new-token', merchantId: 'm1' });
  });
});

describe('OperatorSessionController snapshot and scope capture', () => {
  it('changes the snapshot on every notification and stops after unsubscribe or dispose', async () => {
    const { session } = setup();
    const calls: number[] = [];
    const unsubscribe = session.subscribe(() => calls.push(session.getSnapshot()));
    await session.login('op@example.com', 'secret');
    unsubscribe();
    await session.selectMerchant('m1');
    session.dispose();
    const snapshot = session.getSnapshot();
    await session.logout();

    expect(calls).toEqual([1, 2]);
    expect(session.getSnapshot()).toBe(snapshot);
  });

  it('captures an operation scope only for a selected active merchant', async () => {
    const { session } = await signedIn();
    expect(session.operationScopeCapture).toBeUndefined();

    await session.selectMerchant('m1');
    const capture = session.operationScopeCapture;
    expect(capture).toMatchObject({ session, generation: session.generation, accountToken: 'new-token' });
    expect(capture?.membership.merchantId).toBe('m1');

    await session.logout();
    expect(session.operationScopeCapture).toBeUndefined();
  });
});
