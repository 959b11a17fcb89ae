import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn, type CryptoTextKey } from '../shared/cryptoTexts';

/** The language of a crypto screen, read at each use so a switch shows at once; English without a source. */
export class CryptoLanguage {
  private readonly _read: () => AppLanguage;

  constructor(read: () => AppLanguage = () => 'en') {
    this._read = read;
  }

  get current(): AppLanguage {
    return this._read();
  }

  /** The crypto text of `key` in the current language. */
  text(key: CryptoTextKey): string {
    return cryptoTextIn(this._read(), key);
  }
}
