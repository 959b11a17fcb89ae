import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import type { SecureMerchantLanguageStorage } from './SecureMerchantLanguageStorage';

function storedLanguage(code: string | undefined): AppLanguage | undefined {
  return code === 'zh' || code === 'en' ? code : undefined;
}

/** The app's language choice; `locale` undefined means follow the device. */
export class MerchantLanguageController extends ChangeNotifier {
  private _locale: AppLanguage | undefined;
  private _disposed = false;
  /** Raised by every stored change, so a slower read of the store cannot undo a newer choice. */
  private _changes = 0;

  constructor(readonly storage: SecureMerchantLanguageStorage) {
    super();
  }

  get locale(): AppLanguage | undefined {
    return this._locale;
  }

  /** Reads the stored choice; a failed read leaves the choice as it is and tells no one. */
  async load(): Promise<void> {
    const changes = this._changes;
    let code: string | undefined;
    try {
      code = await this.storage.readLanguageCode();
    } catch {
      return;
    }
    if (this._disposed || changes !== this._changes) return;
    this._locale = storedLanguage(code);
    this.notifyListeners();
  }

  /** Stores the choice first; a failed store reaches the caller and changes nothing. */
  async setLanguage(code: AppLanguage | undefined): Promise<void> {
    await this.storage.writeLanguageCode(code);
    this._changes += 1;
    if (this._disposed) return;
    this._locale = code;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
    this.removeAllListeners();
  }
}
