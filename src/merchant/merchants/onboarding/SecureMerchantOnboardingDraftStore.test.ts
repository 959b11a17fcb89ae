import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';

const scope = { email: 'op@example.com', tenantId: 't1', merchantId: 'm1', registrationId: 'r1' };

describe('SecureMerchantOnboardingDraftStore', () => {
  it('keys a draft by the SHA-256 of e-mail, tenant, merchant and registration', async () => {
    const key = await SecureMerchantOnboardingDraftStore.storageKey(scope);
    expect(key).toMatch(/^merchant\.onboarding\.[0-9a-f]{64}$/);
    expect(key).toHaveLength(84);
    const others = await Promise.all(
      [{ email: 'other@example.com' }, { tenantId: 't2' }, { merchantId: 'm2' }, { registrationId: 'r2' }].map(
        (change) => SecureMerchantOnboardingDraftStore.storageKey({ ...scope, ...change }),
      ),
    );
    expect(new Set([key, ...others]).size).toBe(5);
  });

  it('gives the known digest of a scope', async () => {
    const key = await SecureMerchantOnboardingDraftStore.storageKey({
      email: 'a',
      tenantId: 'b',
      merchantId: 'c',
      registrationId: 'd',
    });
    // printf 'a|b|c|d' | sha256sum
    expect(key).toBe('merchant.onboarding.b54856b7a8705958e13238b3d67eac1cf256afefd4ad405d644ac956b1164870');
  });

  it('reads what it wrote, and deletes other registrations of the operator and merchant only', async () => {
    const store = new MemorySecureKeyValueStore();
    const drafts = new SecureMerchantOnboardingDraftStore(store);
    await drafts.write(scope, { step: 1 });
    await drafts.write({ ...scope, registrationId: 'r0' }, { step: 0 });
    await drafts.write({ ...scope, merchantId: 'm2' }, { step: 2 });
    await drafts.deleteOtherDrafts({ email: scope.email, tenantId: 't1', merchantId: 'm1' }, 'r1');
    expect(await drafts.read({ ...scope, registrationId: 'r0' })).toBeUndefined();
    expect((await drafts.read(scope))?.['step']?.toString()).toBe('1');
    expect((await drafts.read({ ...scope, merchantId: 'm2' }))?.['step']?.toString()).toBe('2');
    await drafts.delete(scope);
    await drafts.delete({ ...scope, merchantId: 'm2' });
    expect(store.snapshot()).toEqual({});
  });
});
