import type { JsonObject } from '../../../api/json';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { CryptoMessenger } from './CryptoMessenger';
import { CryptoScreenState, type CryptoScreenSession } from './CryptoScreenState';
import { requireOwnAnswer } from './requireOwnAnswer';
import { showCryptoMessage } from './showCryptoMessage';

export interface CryptoFormOptions {
  /** The opening screen's messenger: a success stays on screen after the form has closed. */
  readonly messenger: CryptoMessenger;
  /** Closes the form's page. */
  readonly close: () => void;
  readonly language?: () => AppLanguage;
}

/**
 * The base of a crypto create form on a page of its own: one create at a time,
 * each step applied only while the form is current, the answer checked to be the
 * merchant's own, the page closed on success. A success is told on the opening
 * screen; a failure on the form's own page, which lies over that screen.
 */
export abstract class CryptoFormState extends CryptoScreenState {
  private readonly _openerMessenger: CryptoMessenger;
  /** The form page's own short messages. */
  readonly messenger = new CryptoMessenger();
  private readonly _close: () => void;
  private _busy = false;
  private _validated = false;

  protected constructor(session: CryptoScreenSession, options: CryptoFormOptions) {
    super(session, options.language);
    this._openerMessenger = options.messenger;
    this._close = options.close;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** A create was tried: the fields show their messages. */
  get validated(): boolean {
    return this._validated;
  }

  protected markValidated(): void {
    this._validated = true;
    this.changed();
  }

  protected showMessage(message: unknown): void {
    showCryptoMessage(this.messenger, message);
  }

  /**
   * Runs a confirmed create: `create` passes the gate and sends, answering
   * undefined when it stopped because the form is no longer current. Never fails.
   */
  protected async createOnce(
    create: () => Promise<JsonObject | undefined>,
    successText: (created: JsonObject) => string,
  ): Promise<void> {
    if (!this.isCurrent || this._busy) return;
    this._busy = true;
    this.changed();
    try {
      const created = await create();
      if (created === undefined || !this.isCurrent) return;
      requireOwnAnswer(this.session, created, this.language.current);
      showCryptoMessage(this._openerMessenger, successText(created));
      this._close();
    } catch (failure) {
      if (this.isCurrent) this.showMessage(failure);
    } finally {
      this._busy = false;
      if (this.shown) this.changed();
      else this.endedWhileHidden();
    }
  }
}
