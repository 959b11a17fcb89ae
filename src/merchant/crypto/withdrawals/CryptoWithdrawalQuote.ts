import { stringifyJson, textForm, type JsonObject } from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import { parseIsoDateTime } from '../../../api/parseIsoDateTime';
import { isValidPlatformFeeQuote } from '../../core/fees/isValidPlatformFeeQuote';
import { LatestAnswer, type AnswerToken } from '../../core/scope/LatestAnswer';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { CryptoStateError } from '../state/CryptoStateError';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import type { CryptoWithdrawalChoices } from './CryptoWithdrawalChoices';
import type { CryptoWithdrawalFlowHost } from './CryptoWithdrawalFlowHost';
import type { WithdrawalRequestBody } from './CryptoWithdrawalForm';

/** The keys of a quote that must echo its request. */
const echoedQuoteKeys = [
  'tenantId',
  'merchantId',
  'participantCode',
  'beneficiaryWalletId',
  'amountMinor',
  'currencyCode',
  'currencyScale',
] as const;

/**
 * The fee quote on review and the request it was asked for. Any change of the
 * form or of the choices drops it, and with it the answer of a review in flight.
 */
export class CryptoWithdrawalQuote {
  private _quote: JsonObject | undefined;
  private _reviewedRequestJson: string | undefined;
  private readonly _latest = new LatestAnswer();
  private readonly _host: CryptoWithdrawalFlowHost;
  private readonly _choices: CryptoWithdrawalChoices;
  private readonly _now: () => number;

  constructor(host: CryptoWithdrawalFlowHost, choices: CryptoWithdrawalChoices, now: () => number) {
    this._host = host;
    this._choices = choices;
    this._now = now;
  }

  get quote(): JsonObject | undefined {
    return this._quote;
  }

  /** The quote has a fee quote id, is a valid platform fee quote for the chosen currency and has not expired. */
  isFresh(quote: JsonObject | undefined = this._quote): boolean {
    if (quote === undefined || typeof quote.feeQuoteId !== 'string' || quote.feeQuoteId === '') return false;
    if (!isValidPlatformFeeQuote(quote, this._choices.selectedCurrency ?? '', this._choices.selectedScale)) {
      return false;
    }
    const expiresAt = parseIsoDateTime(textForm(quote.expiresAt));
    return expiresAt !== undefined && expiresAt.getTime() > this._now();
  }

  /** The quote on review was asked for exactly this request. */
  isFor(request: WithdrawalRequestBody): boolean {
    return stringifyJson(request) === this._reviewedRequestJson;
  }

  /** A token for work on the quote as it stands; it goes stale when the quote is dropped. */
  held(): AnswerToken {
    return this._latest.held();
  }

  /** Asks a quote for `body` and holds it for review unless the quote was dropped meanwhile. */
  async review(scope: MerchantOperationScope, body: WithdrawalRequestBody): Promise<void> {
    const token = this._latest.next();
    const quote = await this.ask(scope, body);
    if (!token.isLatest()) return;
    this._quote = quote;
    this._reviewedRequestJson = stringifyJson(body);
  }

  /** Passes the gate, asks a quote and checks that it answers this request. */
  async ask(scope: MerchantOperationScope, body: WithdrawalRequestBody): Promise<JsonObject> {
    const { api, session } = this._host;
    await ensureCryptoRolloutAllowed(api, session, scope.generation, 'CRYPTO_WITHDRAWAL_CREATE', {
      currency: String(body.currencyCode),
      funds: true,
    });
    this._host.requireCurrent(scope);
    const quote = await api.cryptoWithdrawalQuote(body);
    this._host.requireCurrent(scope);
    if (!echoedQuoteKeys.every((key) => jsonEqual(quote[key], body[key]))) {
      throw new CryptoStateError('Quote request mismatch');
    }
    return quote;
  }

  /** Shows a fresh quote whose terms differ from the reviewed ones; the reviewed request stays. */
  showInstead(fresh: JsonObject): void {
    this._quote = fresh;
  }

  drop(): void {
    this._quote = undefined;
    this._reviewedRequestJson = undefined;
    this._latest.drop();
  }
}
