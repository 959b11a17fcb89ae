import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { ShownController } from '../../../lib/ShownController';
import { isCryptoScopeCurrent } from '../../core/scope/cryptoScope';
import { CryptoLanguage } from './CryptoLanguage';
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
  protected readonly language: CryptoLanguage;

  protected constructor(session: CryptoScreenSession, language: () => AppLanguage = () => 'en') {
    super(session, session.generation);
    this.session = session;
    this.cryptoRevision = session.generation;
    this.language = new CryptoLanguage(language);
  }

  /** The screen is shown and its crypto scope still holds. */
  get isCurrent(): boolean {
    return this.shown && this.inCryptoScope;
  }

  /** The generation the screen was made in is still the current, ready one, whether shown or not. */
  protected get inCryptoScope(): boolean {
    return isCryptoScopeCurrent(this.session, this.cryptoRevision);
  }

  /** Redraws only while current. */
  protected changed(): void {
    if (this.isCurrent) this.notifyListeners();
  }
}
