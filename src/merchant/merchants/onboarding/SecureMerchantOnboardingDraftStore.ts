import { isJsonObject, parseJson, stringifyJson, type JsonInput, type JsonObject } from '../../../api/json';
import type { SecureKeyValueStore } from '../../../platform/SecureKeyValueStore';
import { draftScopeText, type OnboardingDraftOwner, type OnboardingDraftScope } from './OnboardingDraftScope';
import { sha256Hex } from '../shared/sha256Hex';

const draftKeyPrefix = 'merchant.onboarding.';
const registrationsKeyPrefix = 'merchant.onboarding.registrations.';

/**
 * The local onboarding drafts, kept encrypted in the app's secure store under
 * "merchant.onboarding." and the SHA-256 of the draft scope. Beside them it keeps,
 * per operator and merchant, the registrations that have a draft, so that drafts
 * of replaced or finished registrations can be found and removed.
 */
export class SecureMerchantOnboardingDraftStore {
  private _registrationsChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: SecureKeyValueStore) {}

  /** "merchant.onboarding." and 64 hexadecimal digits. */
  static async storageKey(scope: OnboardingDraftScope): Promise<string> {
    return draftKeyPrefix + (await sha256Hex(draftScopeText(scope)));
  }

  /** The stored draft; undefined when there is none, an empty object for JSON that is not an object. */
  async read(scope: OnboardingDraftScope): Promise<JsonObject | undefined> {
    const text = await this._store.read(await SecureMerchantOnboardingDraftStore.storageKey(scope));
    if (text === undefined) return undefined;
    const value = parseJson(text);
    return isJsonObject(value) ? value : {};
  }

  async write(scope: OnboardingDraftScope, draft: JsonInput): Promise<void> {
    await this._store.write(await SecureMerchantOnboardingDraftStore.storageKey(scope), stringifyJson(draft));
    await this._updateRegistrations(scope, (ids) =>
      ids.includes(scope.registrationId) ? ids : [...ids, scope.registrationId],
    );
  }

  async delete(scope: OnboardingDraftScope): Promise<void> {
    await this._store.delete(await SecureMerchantOnboardingDraftStore.storageKey(scope));
    await this._updateRegistrations(scope, (ids) => ids.filter((id) => id !== scope.registrationId));
  }

  /** Deletes the operator's drafts of the merchant, except the one of `keptRegistrationId`. */
  async deleteOtherDrafts(owner: OnboardingDraftOwner, keptRegistrationId?: string): Promise<void> {
    const ids = await this._registrations(owner);
    for (const registrationId of ids) {
      if (registrationId !== keptRegistrationId) await this.delete({ ...owner, registrationId });
    }
  }

  private async _registrationsKey({ email, tenantId, merchantId }: OnboardingDraftOwner): Promise<string> {
    return registrationsKeyPrefix + (await sha256Hex([email, tenantId, merchantId].join('|')));
  }

  private async _registrations(owner: OnboardingDraftOwner): Promise<string[]> {
    const text = await this._store.read(await this._registrationsKey(owner));
    const value = text === undefined ? undefined : parseJson(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  }

  /** Read-modify-write of a registration list; updates run one after another. */
  private _updateRegistrations(owner: OnboardingDraftOwner, change: (ids: string[]) => string[]): Promise<void> {
    const run = this._registrationsChain.then(async () => {
      const ids = await this._registrations(owner);
      const changed = change(ids);
      if (changed.length === ids.length) return;
      const key = await this._registrationsKey(owner);
      if (changed.length === 0) await this._store.delete(key);
      else await this._store.write(key, stringifyJson(changed));
    });
    this._registrationsChain = run.catch(() => undefined);
    return run;
  }
}
