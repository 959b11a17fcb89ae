import type { SecureKeyValueStore } from '../platform/SecureKeyValueStore';

/**
 * The five session values: the account token, the e-mail address, the scope
 * ("all" or a merchant id, under "merchantId") and the merchant context's
 * tenant id and participant code.
 */
export type SessionKey = 'token' | 'email' | 'merchantId' | 'tenantId' | 'participantCode';

/** What every restore reads; the merchant context's two are read only without a platform client. */
export const restoreKeys: readonly SessionKey[] = ['token', 'email', 'merchantId'];

/** The session values in the secure store, so that a session survives a restart. */
export class SecureSessionStorage {
  constructor(private readonly _store: SecureKeyValueStore) {}

  read(key: SessionKey): Promise<string | undefined> {
    return this._store.read(key);
  }

  write(key: SessionKey, value: string): Promise<void> {
    return this._store.write(key, value);
  }

  delete(key: SessionKey): Promise<void> {
    return this._store.delete(key);
  }
}
