import { optionalTextForm, type JsonObject } from '../../../api/json';
import { jsonEqual } from '../../../api/jsonEqual';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { isValidPlatformFeeQuote } from '../../core/fees/isValidPlatformFeeQuote';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { CryptoStateError } from '../state/CryptoStateError';
import type { CryptoWithdrawalChoices } from './CryptoWithdrawalChoices';
import type { CryptoWithdrawalFlowHost } from './CryptoWithdrawalFlowHost';
import type { CryptoWithdrawalForm, WithdrawalRequestBody } from './CryptoWithdrawalForm';
import type { CryptoWithdrawalQuote } from './CryptoWithdrawalQuote';

/** What the operator is asked to confirm before a withdrawal is created. */
export interface WithdrawalConfirmation {
  readonly beneficiary: JsonObject;
  readonly amountText: string;
  readonly currency: string;
  readonly scale: number;
  readonly quote: JsonObject;
  readonly amountMinor: string;
  readonly isOwnAddress: boolean;
}

/** A create ready for its confirmation: the reviewed quote and the request it was asked for. */
export interface WithdrawalDraft {
  readonly reviewed: JsonObject;
  readonly request: WithdrawalRequestBody;
  readonly confirmation: WithdrawalConfirmation;
}

/** The fee terms a fresh quote must repeat for the reviewed one to be used. */
const feeTermKeys = [
  'feeAmountMinor',
  'feeCurrencyCode',
  'feeCurrencyScale',
  'chargeSource',
  'chargeMode',
  'providerFeeStatus',
] as const;
const staleQuoteMessage: Readonly<Record<AppLanguage, string>> = {
  en: 'A complete, valid platform fee quote is required. Request a new quote.',
  zh: '需要完整、有效的平台费用报价，请重新报价。',
};

/**
 * The create of a withdrawal from the reviewed quote. It sends the reviewed fee
 * quote id, only after a fresh quote shows the same fee terms; the client
 * reference stays the same until a create succeeds, so a retried create is
 * deduped by the platform.
 */
export class CryptoWithdrawalCreate {
  private readonly _host: CryptoWithdrawalFlowHost;
  private readonly _choices: CryptoWithdrawalChoices;
  private readonly _form: CryptoWithdrawalForm;
  private readonly _quote: CryptoWithdrawalQuote;

  constructor(
    host: CryptoWithdrawalFlowHost,
    choices: CryptoWithdrawalChoices,
    form: CryptoWithdrawalForm,
    quote: CryptoWithdrawalQuote,
  ) {
    this._host = host;
    this._choices = choices;
    this._form = form;
    this._quote = quote;
  }

  /**
   * The create to confirm for the reviewed quote; undefined when there is none
   * (a stale quote or an incomplete form is told, a changed form drops the review).
   */
  draft(): WithdrawalDraft | undefined {
    const reviewed = this._quote.quote;
    if (reviewed === undefined || reviewed.canCreate !== true) return undefined;
    if (!this._quote.isFresh()) {
      this._host.showMessage(staleQuoteMessage[this._host.language.current]);
      return undefined;
    }
    let request: WithdrawalRequestBody;
    try {
      request = this._form.buildRequest();
    } catch (failure) {
      this._host.showMessage(failure);
      return undefined;
    }
    if (!this._quote.isFor(request)) {
      this._quote.drop();
      this._host.redraw();
      return undefined;
    }
    const beneficiary = this._choices.selectedBeneficiary;
    if (beneficiary === undefined) return undefined;
    const confirmation: WithdrawalConfirmation = {
      beneficiary,
      amountText: this._form.inputs.amount,
      currency: this._choices.selectedCurrency ?? '',
      scale: this._choices.selectedScale,
      quote: reviewed,
      amountMinor: String(request.amountMinor),
      isOwnAddress: this._form.isOwnAddress,
    };
    return { reviewed, request, confirmation };
  }

  /** Checks a fresh quote against the reviewed one and creates the confirmed withdrawal. */
  async send(scope: MerchantOperationScope, { reviewed, request }: WithdrawalDraft): Promise<void> {
    const held = this._quote.held();
    const fresh = await this._quote.ask(scope, request);
    const accepted =
      this._quote.isFresh(reviewed) &&
      fresh.canCreate === true &&
      isValidPlatformFeeQuote(fresh, this._choices.selectedCurrency ?? '', this._choices.selectedScale) &&
      feeTermKeys.every((key) => jsonEqual(fresh[key], reviewed[key]));
    if (!accepted) {
      // A quote dropped meanwhile (an edit, a choices load) stays dropped.
      if (held.isLatest()) this._quote.showInstead(fresh);
      throw new CryptoStateError(this._host.language.text('QuoteStale'));
    }
    const created = await this._host.api.createCryptoWithdrawal({
      ...request,
      feeQuoteId: reviewed.feeQuoteId ?? null,
    });
    this._host.requireCurrent(scope);
    this._host.requireOwned(scope, created);
    this._form.startAgain();
    this._quote.drop();
    this._host.showMessage(optionalTextForm(created.platformStatus) ?? this._host.language.text('Success'));
  }
}
