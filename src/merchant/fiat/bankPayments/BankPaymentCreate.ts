import { isAnswerLost } from '../../../api/answerLost';
import { stringifyJson, textForm, type JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { feeDisclosureRows } from '../../core/fees/feeDisclosureRows';
import { formatMinorAmount, readWholeNumber } from '../../core/money/moneyDisplay';
import type { AnswerToken } from '../../core/scope/LatestAnswer';
import type { FiatDetail } from '../shared/FiatDetail';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import type { FiatScope } from '../shared/FiatScope';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import { bankAccountNumberLabel, recipientNameLabel } from '../recipients/recipientFormFields';
import { availableFiatMinor } from './availableFiatMinor';
import type { FiatPaymentDocument } from './buildFiatBankInfo';
import { buildWithdrawalPayload } from './buildWithdrawalPayload';
import type { BankPaymentFlowHost } from './BankPaymentFlowHost';
import { payableAccountOf, type BankPaymentEntries, type BankPaymentForm } from './BankPaymentForm';
import type { BankPaymentHistory } from './BankPaymentHistory';
import type { BankPaymentQuote } from './BankPaymentQuote';
import { checkBankPaymentGate } from './checkFiatRolloutGate';
import { fiatFeeDebitMinor } from './fiatFeeDebitMinor';
import { parseFiatAmountMinor } from './parseFiatAmountMinor';

/** What a create asks for, apart from the figures the client reads again for each attempt. */
interface PaymentRequest {
  readonly bankBeneficiaryId: string;
  readonly withdrawalType: 1 | 2;
  readonly amountMinor: string;
  readonly currencyCode: string;
  readonly currencyScale: number;
  readonly estimatedFeeDebitMinor: string;
  readonly withdrawalPayloadJson: string;
}

/** A create whose answer was lost: its client reference and the fields that make it this payment. */
interface LostPayment {
  readonly reference: string;
  readonly request: PaymentRequest;
}

/** The payment the operator reviews: the form's entries with the quote and reference they go out with. */
export interface PaymentDraft {
  readonly entries: BankPaymentEntries;
  readonly quote: JsonObject;
  /** Stale once the quote was dropped, so a review of an older form sends nothing. */
  readonly quoteToken: AnswerToken;
  readonly reference: string;
  readonly amountMinor: bigint;
  readonly feeDebit: bigint;
  readonly bankAccountNumber: string;
  /** The JSON text of the payment document the operator reviews. */
  readonly reviewed: string;
}

/** The platform's payment is the one `request` asks for, as far as its row tells. */
function rowMadeFor(row: JsonObject, request: PaymentRequest): boolean {
  return (
    textForm(row.bankBeneficiaryId) === request.bankBeneficiaryId &&
    textForm(row.amountMinor) === request.amountMinor &&
    textForm(row.currencyCode) === request.currencyCode &&
    readWholeNumber(row.currencyScale) === BigInt(request.currencyScale)
  );
}

/**
 * The create of a bank payment request: the review, then a create that reads
 * recipients, bank accounts and balances again and sends only the reviewed
 * payment. One client reference per payment request, kept across failed
 * attempts, so the platform dedupes a retried create; an attempt whose answer
 * was lost is looked up under that reference before anything is sent again.
 */
export class BankPaymentCreate {
  private _clientReference = '';
  /** The last create, when no answer came back to it: the platform may have made it. */
  private _lost: LostPayment | undefined;
  private readonly _host: BankPaymentFlowHost;
  private readonly _form: BankPaymentForm;
  private readonly _quote: BankPaymentQuote;
  private readonly _history: BankPaymentHistory;

  constructor(host: BankPaymentFlowHost, form: BankPaymentForm, quote: BankPaymentQuote, history: BankPaymentHistory) {
    this._host = host;
    this._form = form;
    this._quote = quote;
    this._history = history;
  }

  get clientReference(): string {
    return this._clientReference;
  }

  /**
   * The payment of the form as it would be reviewed now; undefined while the
   * form has no payable recipient or quote. Fails when its document cannot be built.
   */
  draft(): PaymentDraft | undefined {
    const entries = this._form.entries;
    const quote = this._quote.quote;
    if (entries === undefined || quote === undefined) return undefined;
    const quoteToken = this._quote.held();
    const { bankAccount, recipient, values, swift, proofFileId, identityFileId, currency, scale } = entries;
    const amountMinor = BigInt(parseFiatAmountMinor(values.text('amount'), scale));
    const payload = buildWithdrawalPayload(bankAccount, recipient, values, swift, proofFileId, identityFileId);
    return {
      entries,
      quote,
      quoteToken,
      reference: this._clientReference,
      amountMinor,
      bankAccountNumber: String((payload.bankInfo as FiatPaymentDocument).bankAccountNumber),
      reviewed: stringifyJson(payload),
      feeDebit: fiatFeeDebitMinor(quote, currency),
    };
  }

  /** The review dialog's title, rows and notice for `draft`. */
  review(
    draft: PaymentDraft,
    legalName: string,
    catalogue: AppLocalizations,
    text: BilingualChooser,
  ): [string, FiatDetail[], string] {
    const { currency, scale, recipient, values } = draft.entries;
    const feeRows = feeDisclosureRows(catalogue, draft.quote, draft.amountMinor, currency, scale);
    return [
      text('Review bank payment', '核对银行付款'),
      [
        [text('Merchant', '商户'), legalName],
        [text(recipientNameLabel.english, recipientNameLabel.chinese), recipient.beneficiaryName],
        [text(bankAccountNumberLabel.english, bankAccountNumberLabel.chinese), draft.bankAccountNumber],
        [text('Payment amount', '付款金额'), `${formatMinorAmount(draft.amountMinor, scale)} ${currency}`],
        ...feeRows,
        [text('Payment purpose', '付款用途'), values.text('purpose')],
        [text('Client reference', '业务参考号'), draft.reference],
      ],
      `${text(
        'Creation follows the configured approval process. A request is not proof of settlement.',
        '创建后按配置进入审批流程，申请记录不代表资金已结算。',
      )}\n${text(
        'Provider, bank or network fees are not available before submission. The known subtotal excludes these fees. Your final debit may be higher; confirm only if you accept this uncertainty.',
        '提交前无法确定通道、银行或网络费用。已知小计不包含这些费用，最终扣款可能更高；请确认接受这项费用不确定性后再提交。',
      )}`,
    ];
  }

  /** Checks the reviewed payment again against fresh data and creates the request. */
  async send(scope: FiatScope, draft: PaymentDraft): Promise<void> {
    const { entries, reference, reviewed } = draft;
    const { recipient, currency, scale } = entries;
    const api = this._host.api;
    const id = usableId(recipient.id);
    if (id === undefined) throw new FiatFlowFailure('recipient');
    const request: PaymentRequest = {
      bankBeneficiaryId: id,
      withdrawalType: isSelfOwnedRelationship(recipient) ? 1 : 2,
      amountMinor: draft.amountMinor.toString(),
      currencyCode: currency,
      currencyScale: scale,
      estimatedFeeDebitMinor: draft.feeDebit.toString(),
      withdrawalPayloadJson: reviewed,
    };
    // The create whose answer was lost may have been made under this reference.
    if (this._lost?.reference === reference) {
      const sent = this._lost.request;
      const earlier = await this._paymentUnder(scope, reference);
      if (earlier !== undefined) {
        if (stringifyJson({ ...sent }) === stringifyJson({ ...request }) && rowMadeFor(earlier, request)) {
          return this._showCreated(scope, earlier);
        }
        return this._showEarlierAttempt(scope, earlier);
      }
    }
    if (!this._quote.valid) throw new FiatFlowFailure('expired');
    await checkBankPaymentGate(scope, api, currency);
    const [recipients, bankAccounts, balances] = await Promise.all([
      loadAllFiatPages(api, 'bankBeneficiaries', scope),
      loadAllFiatPages(api, 'bankAccounts', scope),
      loadAllFiatPages(api, 'balances', scope),
    ]);
    scope.require({ mutation: true });
    if (!this._quote.valid || !draft.quoteToken.isLatest()) throw new FiatFlowFailure('expired');
    const freshRecipient = recipients.find((row) => usableId(row.id) === id && row.status === 'ACTIVE');
    const freshAccount =
      freshRecipient === undefined ? undefined : payableAccountOf(bankAccounts, freshRecipient, currency);
    if (freshRecipient === undefined || freshAccount === undefined) {
      throw new FiatFlowFailure('recipient');
    }
    const { values, swift, proofFileId, identityFileId } = entries;
    const fresh = buildWithdrawalPayload(freshAccount, freshRecipient, values, swift, proofFileId, identityFileId);
    if (stringifyJson(fresh) !== reviewed) throw new FiatFlowFailure('recipient');
    const available = availableFiatMinor(balances, currency);
    if (available < draft.amountMinor + draft.feeDebit) throw new FiatFlowFailure('balance');
    const answer = await scope
      .send(() =>
        api.createFiatWithdrawal({
          ...scope.providerEnvelope(),
          bankBeneficiaryId: request.bankBeneficiaryId,
          withdrawalType: request.withdrawalType,
          amountMinor: request.amountMinor,
          currencyCode: currency,
          currencyScale: scale,
          clientReference: reference,
          feeQuoteId: textForm(draft.quote.id),
          koruAvailableMinor: available.toString(),
          pendingDebitMinor: '0',
          estimatedFeeDebitMinor: request.estimatedFeeDebitMinor,
          withdrawalPayloadJson: reviewed,
        }),
      )
      .catch((failure: unknown) => {
        this._lost = isAnswerLost(failure) ? { reference, request } : undefined;
        throw failure;
      });
    this._lost = undefined;
    if (!this._host.isCurrent(scope)) return;
    await this._showCreated(scope, this._host.ownAnswer(scope, answer));
  }

  /** Forgets the previous scope's attempts; the next request takes a new reference. */
  clear(): void {
    this._clientReference = this._host.reference('fiat-payment');
    this._lost = undefined;
  }

  /** The payment of the history made under `reference`, if the platform has one. */
  private async _paymentUnder(scope: FiatScope, reference: string): Promise<JsonObject | undefined> {
    const history = await loadAllFiatPages(this._host.api, 'withdrawals', scope);
    const made = history.find((row) => row.clientReference === reference);
    return made === undefined ? undefined : this._host.ownAnswer(scope, made);
  }

  /**
   * The platform made another payment under the kept reference (an earlier
   * attempt whose answer was lost, with other details): it opens in the detail,
   * the form keeps what it holds, and the next confirmation is a new payment
   * under a new reference.
   */
  private async _showEarlierAttempt(scope: FiatScope, earlier: JsonObject): Promise<void> {
    this.clear();
    this._history.putOnTop(earlier);
    this._host.redraw();
    await this._history.load(scope, textForm(earlier.id));
    throw new FiatFlowFailure('earlierAttempt');
  }

  /** A created payment: it opens in the detail and the form starts again under a new reference. */
  private async _showCreated(scope: FiatScope, created: JsonObject): Promise<void> {
    this.clear();
    this._history.putOnTop(created);
    this._form.startAgain();
    this._quote.drop();
    this._host.redraw();
    await this._history.load(scope, textForm(created.id));
  }
}
