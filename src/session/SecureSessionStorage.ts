import type { SecureKeyValueStore } from '../platform/SecureKeyValueStore';

const TOKEN_KEY = 'token';
const EMAIL_KEY = 'email';
const MERCHANT_ID_KEY = 'merchantId';
const TENANT_ID_KEY = 'tenantId';
const PARTICIPANT_CODE_KEY = 'participantCode';

/** The five session values in the secure store, so that a session survives a restart. */
export class SecureSessionStorage {
  constructor(private readonly _store: SecureKeyValueStore) {}

  readToken(): Promise<string | undefined> {
    return this._store.read(TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this._store.write(TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return this._store.delete(TOKEN_KEY);
  }

  readEmail(): Promise<string | undefined> {
    return this._store.read(EMAIL_KEY);
  }

  writeEmail(email: string): Promise<void> {
    return this._store.write(EMAIL_KEY, email);
  }

  deleteEmail(): Promise<void> {
    return this._store.delete(EMAIL_KEY);
  }

  /** The stored scope: "all" or a merchant id. */
  readMerchantId(): Promise<string | undefined> {
    return this._store.read(MERCHANT_ID_KEY);
  }

  writeMerchantId(merchantId: string): Promise<void> {
    return this._store.write(MERCHANT_ID_KEY, merchantId);
  }

  deleteMerchantId(): Promise<void> {
    return this._store.delete(MERCHANT_ID_KEY);
  }

  readTenantId(): Promise<string | undefined> {
    return this._store.read(TENANT_ID_KEY);
  }

  writeTenantId(tenantId: string): Promise<void> {
    return this._store.write(TENANT_ID_KEY, tenantId);
  }

  deleteTenantId(): Promise<void> {
    return this._store.delete(TENANT_ID_KEY);
  }

  readParticipantCode(): Promise<string | undefined> {
    return this._store.read(PARTICIPANT_CODE_KEY);
  }

  writeParticipantCode(participantCode: string): Promise<void> {
    return this._store.write(PARTICIPANT_CODE_KEY, participantCode);
  }

  deleteParticipantCode(): Promise<void> {
    return this._store.delete(PARTICIPANT_CODE_KEY);
  }
}
