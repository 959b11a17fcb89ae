import type { AppLanguage } from '../../../l10n/AppLocalizations';
import type { SecureKeyValueStore } from '../../../platform/SecureKeyValueStore';

const LANGUAGE_KEY = 'merchant-app-language';

/** What loading the language reads. */
export const languageLoadKeys: readonly string[] = [LANGUAGE_KEY];

/** The operator's language choice in the secure store; no key means follow the device. */
export class SecureMerchantLanguageStorage {
  constructor(private readonly _store: SecureKeyValueStore) {}

  readLanguageCode(): Promise<string | undefined> {
    return this._store.read(LANGUAGE_KEY);
  }

  /** Writes the code, or deletes the key when there is none. */
  writeLanguageCode(code: AppLanguage | undefined): Promise<void> {
    return code === undefined ? this._store.delete(LANGUAGE_KEY) : this._store.write(LANGUAGE_KEY, code);
  }
}
