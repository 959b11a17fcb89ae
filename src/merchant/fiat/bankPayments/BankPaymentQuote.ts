import { textForm, type JsonObject } from '../../../api/json';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';
import { isValidPlatformFeeQuote } from '../../core/fees/isValidPlatformFeeQuote';
import { LatestAnswer, type AnswerToken } from '../../core/scope/LatestAnswer';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';
import type { BankPaymentFlowHost } from './BankPaymentFlowHost';
import type { BankPaymentForm } from './BankPaymentForm';
import { fiatFeeDebitMinor } from './fiatFeeDebitMinor';
import { parseFiatAmountMinor } from './parseFiatAmountMinor';

const tickMs = 1000;

/**
 * The fee quote held for the form, with its one-second tick that redraws the
 * screen while the quote is held, so its expiry shows in place. Dropping the
 * quote (any change of the form) also drops the answers and reviews in flight
 * that were made for it.
 */
export class BankPaymentQuote {
  private _quote: JsonObject | undefined;
  private _quotedKey: string | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _latest = new LatestAnswer();
  private readonly _host: BankPaymentFlowHost;
  private readonly _form: BankPaymentForm;

  constructor(host: BankPaymentFlowHost, form: BankPaymentForm) {
    this._host = host;
    this._form = form;
  }

  get quote(): JsonObject | undefined {
    return this._quote;
  }

  /** The held quote is for this form, active, valid and not yet expired. */
  get valid(): boolean {
    const quote = this._quote;
    if (quote === undefined || typeof quote.id !== 'string' || quote.id === '' || quote.status !== 'ACTIVE') {
      return false;
    }
    const form = this._form;
    return (
      isValidPlatformFeeQuote(quote, form.currency, form.currencyScale) &&
      this._expiresAhead(quote) &&
      this._quotedKey === form.quoteKey
    );
  }

  /** A token for work on the quote as it stands; it goes stale when the quote is dropped. */
  held(): AnswerToken {
    return this._latest.held();
  }

  /** Asks the platform for the fee of the payment in the form and holds the answer while it still fits the form. */
  async request(scope: FiatScope): Promise<void> {
    const token = this.held();
    const form = this._form;
    const key = form.quoteKey;
    const amountMinor = parseFiatAmountMinor(form.values.text('amount'), form.currencyScale);
    if (form.selectedRecipient === undefined || form.selectedBankAccount === undefined) {
      throw new FiatFlowFailure('recipient');
    }
    const { tenantId, merchantId } = scope.membership;
    const answer = await scope.send(() =>
      this._host.api.feeQuote({
        tenantId,
        merchantId,
        transactionType: 'FIAT_WITHDRAWAL',
        productLine: 'FIAT',
        amountMinor,
        currencyCode: form.currency,
        currencyScale: form.currencyScale,
        idempotencyKey: this._host.reference('fiat-fee'),
      }),
    );
    scope.require({ mutation: true });
    if (!this._host.isCurrent(scope) || !token.isLatest()) return;
    if (form.quoteKey !== key || !scope.owns(answer) || answer.status !== 'ACTIVE' || !this._expiresAhead(answer)) {
      throw new FiatFlowFailure('expired');
    }
    fiatFeeDebitMinor(answer, form.currency);
    this._quote = answer;
    this._quotedKey = key;
    this._startTick(scope);
  }

  /** Drops the held quote and its tick. */
  drop(): void {
    this._quote = undefined;
    this._quotedKey = undefined;
    this.stopTick();
    this._latest.drop();
  }

  stopTick(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _startTick(scope: FiatScope): void {
    this.stopTick();
    const host = this._host;
    this._timer = setInterval(() => {
      if (!host.shown() || !host.isCurrent(scope) || !this.valid) this.stopTick();
      if (host.shown()) host.redraw();
    }, tickMs);
  }

  private _expiresAhead(quote: JsonObject): boolean {
    const expiresAt = parseIsoDateTime(textForm(quote.expiresAt));
    return expiresAt !== undefined && expiresAt.getTime() > this._host.now();
  }
}
