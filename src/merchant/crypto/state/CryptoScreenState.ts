import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { ShownController } from '../../../lib/ShownController';
import { isCryptoScopeCurrent } from '../../core/scope/cryptoScope';
import { cryptoTextIn } from '../shared/cryptoTexts';
import type { CryptoGateSession } from './ensureCryptoRolloutAllowed';

/** What a crypto screen reads of the operator session. */
export interface CryptoScreenSession extends CryptoGateSession {
  subscribe(listener: () => void): () => void;
}

/**
 * The base of a crypto screen's state: it belongs to the session generation it
 * was created in (`cryptoRevision`), and an answer counts only while the screen is
 * shown and that generation is still the current, ready one.
 */
export abstract class CryptoScreenState extends ShownController {
  protected readonly session: CryptoScreenSession;
  readonly cryptoRevision: number;
  private readonly _language: () => AppLanguage;

  protected constructor(session: CryptoScreenSession, language: () => AppLanguage = () => 'en') {
    super(session, session.generation);
    this.session = session;
    this.cryptoRevision = session.generation;
    this._language = language;
  }

  get isCurrent(): boolean {
    return this.shown && isCryptoScopeCurrent(this.session, this.cryptoRevision);
  }

  /** Redraws only while current. */
  protected changed(): void {
    if (this.isCurrent) this.notifyListeners();
  }

  protected text(key: string): string {
    return cryptoTextIn(this._language(), key);
  }

  protected get language(): AppLanguage {
    return this._language();
  }
}
