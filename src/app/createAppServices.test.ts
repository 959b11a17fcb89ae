import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../testing/FakeHttpTransport';
import { MemorySecureKeyValueStore } from '../testing/MemorySecureKeyValueStore';
import { FakeMicrosecondClock } from '../testing/FakeMicrosecondClock';
import { createAppServices } from './createAppServices';

const contextAnswer = {
  account: { id: 'acc-1', email: 'operator@example.com' },
  memberships: [
    { tenantId: 't1', merchantId: 'm1', participantCode: 'P1', merchantStatus: 'ACTIVE', status: 'ACTIVE' },
  ],
};

function appOn(store: MemorySecureKeyValueStore, transport: FakeHttpTransport) {
  const clock = new FakeMicrosecondClock(1_700_000_000_000_001n);
  return { ...createAppServices({ store, loadTransport: () => Promise.resolve(transport), clock: clock.now }), clock };
}

describe('createAppServices', () => {
  it('sends the session token and a microsecond request id, never an Authorization header', async () => {
    const transport = new FakeHttpTransport().respond(() => FakeHttpTransport.json(contextAnswer));
    const { session, api, clock } = appOn(new MemorySecureKeyValueStore({ token: 'tok-1' }), transport);
    await session.restore();
    clock.set(1_700_000_000_123_456n);
    await api.get('/api/merchant/notifications/unread-count');
    const headers = transport.lastRequest?.headers;
    expect(headers?.get('Merchant-Account-Token')).toBe('tok-1');
    expect(headers?.get('X-Request-Id')).toBe('merchant-app-1700000000123456');
    expect(transport.requests.every((request) => !request.headers.has('Authorization'))).toBe(true);
  });

  it('signs the operator out when the platform rejects the current token', async () => {
    const store = new MemorySecureKeyValueStore({ token: 'tok-1' });
    const transport = new FakeHttpTransport().respond(() => FakeHttpTransport.json(contextAnswer));
    const { session, api } = appOn(store, transport);
    await session.restore();
    expect(session.isAuthenticated).toBe(true);
    transport.enqueue(FakeHttpTransport.json({ code: 'SESSION_EXPIRED' }, 401));
    await expect(api.get('/api/balances')).rejects.toMatchObject({ statusCode: 401 });
    expect(session.isAuthenticated).toBe(false);
    expect(store.snapshot()['token']).toBeUndefined();
  });

  it('counts a stored token as signed in only once its account context has loaded', async () => {
    const transport = new FakeHttpTransport().respond(() => FakeHttpTransport.json({ code: 'DOWN' }, 503));
    const { session } = appOn(new MemorySecureKeyValueStore({ token: 'tok-1' }), transport);
    await session.restore();
    expect(session.isAuthenticated).toBe(false);
    expect(session.restoreError).toBeDefined();
  });

  it('keeps onboarding drafts in the same secure store, read back through the store that loads on first use', async () => {
    const store = new MemorySecureKeyValueStore();
    const { draftStore } = appOn(store, new FakeHttpTransport());
    const scope = { email: 'operator@example.com', tenantId: 't1', merchantId: 'm1', registrationId: 'r1' };
    await draftStore.write(scope, { legalName: 'Acme' });
    expect(Object.keys(store.snapshot()).length).toBeGreaterThan(0);
    expect(await draftStore.read(scope)).toEqual({ legalName: 'Acme' });
  });
});
