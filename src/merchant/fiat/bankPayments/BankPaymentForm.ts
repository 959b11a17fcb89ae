import { textForm, type JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { currencyScaleFor } from '../../core/money/currencyScale';
import { readWholeNumber } from '../../core/money/moneyDisplay';
import { LatestAnswer } from '../../core/scope/LatestAnswer';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { FiatFormValues } from '../forms/FiatFormValues';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';
import { availableFiatMinor } from './availableFiatMinor';
import type { SwiftChargingCode } from './buildWithdrawalPayload';
import { fiatExcludedAssetCodes } from './fiatExcludedAssetCodes';
import { parseFiatAmountMinor } from './parseFiatAmountMinor';

export type UploadSlot = 'proof' | 'identity';

/** The form's text fields, each under its key in the form's values. */
export type BankPaymentTextKey = 'amount' | 'purpose' | 'paymentReference';

/** The lists the form chooses from, as a load read them. */
export interface BankPaymentLists {
  readonly recipients: JsonObject[];
  readonly bankAccounts: JsonObject[];
  readonly balances: JsonObject[];
}

/** The form's entries as they stood when a create was asked for. */
export interface BankPaymentEntries {
  readonly recipient: JsonObject;
  readonly bankAccount: JsonObject;
  readonly currency: string;
  readonly scale: number;
  readonly swift: SwiftChargingCode;
  readonly proofFileId: string | undefined;
  readonly identityFileId: string | undefined;
  readonly values: FiatFormValues;
}

const requiredFieldText = (text: BilingualChooser) => text('This field is required', '此项为必填项');

/** The recipient's linked bank account when it is active and holds the currency. */
export function payableAccountOf(
  bankAccounts: readonly JsonObject[],
  recipient: JsonObject,
  currency: string,
): JsonObject | undefined {
  const linked = usableId(recipient.bankAccountId);
  return bankAccounts.find(
    (row) =>
      linked !== undefined && usableId(row.id) === linked && row.status === 'ACTIVE' && row.currencyCode === currency,
  );
}

/**
 * The bank payment form: the currency, recipient, amount, purpose, reference,
 * SWIFT charges and documents, the lists they are chosen from, and what the
 * latest validation found. Starting the form again gives every control a new
 * key, so the controls start from their initial values.
 */
export class BankPaymentForm {
  private _lists: BankPaymentLists = { recipients: [], bankAccounts: [], balances: [] };
  /** Recipients, bank accounts and balances were read for the scope in force. */
  private _listsRead = false;
  private _values = new FiatFormValues();
  private _recipientId: string | undefined;
  private _currency: string;
  private _swiftChargingCode: SwiftChargingCode = 3;
  private _uploads = new Map<UploadSlot, boolean>();
  private _uploading = false;
  private _proofFileId: string | undefined;
  private _identityFileId: string | undefined;
  private _validations = 0;
  private _recipientMissingWhenValidated = false;
  private readonly _controls = new LatestAnswer();
  private readonly _initialCurrency: string;

  constructor(initialCurrency: string) {
    this._initialCurrency = initialCurrency;
    this._currency = initialCurrency;
  }

  get recipients(): readonly JsonObject[] {
    return this._lists.recipients;
  }

  get values(): FiatFormValues {
    return this._values;
  }

  get recipientId(): string | undefined {
    return this._recipientId;
  }

  get currency(): string {
    return this._currency;
  }

  get swiftChargingCode(): SwiftChargingCode {
    return this._swiftChargingCode;
  }

  /** Raised each time the form starts again; part of every control's key. */
  get generation(): number {
    return this._controls.serial;
  }

  get uploading(): boolean {
    return this._uploading;
  }

  get validations(): number {
    return this._validations;
  }

  get listsRead(): boolean {
    return this._listsRead;
  }

  /** The scale of the chosen currency: the balances' own, else the currency's default. */
  get currencyScale(): number {
    const row = this._lists.balances.find((balance) => balance.currencyCode === this._currency);
    const carried = row === undefined ? undefined : readWholeNumber(row.currencyScale);
    return carried === undefined ? currencyScaleFor(this._currency) : Number(carried);
  }

  get selectedRecipient(): JsonObject | undefined {
    return this._lists.recipients.find((row) => usableId(row.id) === this._recipientId && row.status === 'ACTIVE');
  }

  get selectedBankAccount(): JsonObject | undefined {
    const recipient = this.selectedRecipient;
    return recipient === undefined ? undefined : payableAccountOf(this._lists.bankAccounts, recipient, this._currency);
  }

  get selfOwned(): boolean {
    const recipient = this.selectedRecipient;
    return recipient !== undefined && isSelfOwnedRelationship(recipient);
  }

  get eligibleRecipients(): readonly JsonObject[] {
    return this._lists.recipients.filter(
      (row) => row.status === 'ACTIVE' && payableAccountOf(this._lists.bankAccounts, row, this._currency) !== undefined,
    );
  }

  get currencyChoices(): readonly string[] {
    return [...new Set([this._currency, ...this._availableCurrencies()])];
  }

  get availableMinor(): bigint | undefined {
    return this._listsRead ? availableFiatMinor(this._lists.balances, this._currency) : undefined;
  }

  get amountMinor(): string | undefined {
    return this._amountMinorOf(this._values.text('amount'));
  }

  /** What a fee quote is made for: it belongs to the form only while this stays the same. */
  get quoteKey(): string {
    return `${this._currency}/${this._values.text('amount')}/${this._recipientId ?? ''}`;
  }

  /** The entries a create sends, taken now; undefined while no payable recipient is chosen. */
  get entries(): BankPaymentEntries | undefined {
    const recipient = this.selectedRecipient;
    const bankAccount = this.selectedBankAccount;
    if (recipient === undefined || bankAccount === undefined) return undefined;
    return {
      recipient,
      bankAccount,
      currency: this._currency,
      scale: this.currencyScale,
      swift: this._swiftChargingCode,
      proofFileId: this._proofFileId,
      identityFileId: this._identityFileId,
      values: new FiatFormValues({ ...this._values.entries }),
    };
  }

  recipientError(text: BilingualChooser): string | undefined {
    return this._recipientMissingWhenValidated ? requiredFieldText(text) : undefined;
  }

  /** The message of a form control for its current value, or for `typed`; undefined when it is fine. */
  formError(
    control: 'recipient' | BankPaymentTextKey,
    text: BilingualChooser,
    typed = control === 'recipient' ? '' : this._values.text(control),
  ): string | undefined {
    const required = requiredFieldText(text);
    switch (control) {
      case 'recipient':
        return this.eligibleRecipients.some((row) => usableId(row.id) === this._recipientId) ? undefined : required;
      case 'amount':
        if (typed.trim() === '') return required;
        return this._amountMinorOf(typed) === undefined ? text('Enter a valid value', '请输入有效内容') : undefined;
      case 'purpose':
        return this.selectedRecipient !== undefined && !this.selfOwned && typed.trim() === '' ? required : undefined;
      case 'paymentReference':
        return undefined;
    }
  }

  /** Validates the controls; their errors show what this validation found. */
  validate(text: BilingualChooser): boolean {
    const controls = ['recipient', 'amount', 'purpose'] as const;
    const valid = controls.every((control) => this.formError(control, text) === undefined);
    this._validations += 1;
    this._recipientMissingWhenValidated = this.formError('recipient', text) !== undefined;
    return valid;
  }

  /**
   * Takes the lists of a load; a currency no balance offers gives way to the
   * first that one does, and a recipient no longer active is dropped. Tells
   * whether either choice changed.
   */
  read(lists: BankPaymentLists): boolean {
    this._lists = lists;
    this._listsRead = true;
    let changed = false;
    const available = this._availableCurrencies();
    const first = available[0];
    if (first !== undefined && !available.includes(this._currency)) {
      this._currency = first;
      changed = true;
    }
    if (this._recipientId !== undefined && this.selectedRecipient === undefined) {
      this._recipientId = undefined;
      changed = true;
    }
    return changed;
  }

  /** Another currency: the recipient is chosen again and the controls start again. */
  chooseCurrency(currency: string): void {
    this._currency = currency;
    this._recipientId = undefined;
    this._controls.drop();
  }

  chooseRecipient(id: string): void {
    this._recipientId = id;
  }

  chooseSwiftCharging(code: number | undefined): void {
    this._swiftChargingCode = code === 1 || code === 2 ? code : 3;
  }

  uploadBusy(slot: UploadSlot, busy: boolean): void {
    this._uploads.set(slot, busy);
    this._uploading = [...this._uploads.values()].some(Boolean);
  }

  uploaded(slot: UploadSlot, file: MerchantUploadedFile | undefined): void {
    if (slot === 'proof') this._proofFileId = file?.koruFileId;
    else this._identityFileId = file?.koruFileId;
  }

  /** After a create: the typed texts and documents start empty; currency, recipient and SWIFT choice stay. */
  startAgain(): void {
    this._values = new FiatFormValues();
    this._proofFileId = undefined;
    this._identityFileId = undefined;
    this._validations = 0;
    this._recipientMissingWhenValidated = false;
    this._controls.drop();
  }

  /** Forgets everything of the previous scope. */
  clear(): void {
    this._lists = { recipients: [], bankAccounts: [], balances: [] };
    this._listsRead = false;
    this._values = new FiatFormValues();
    this._recipientId = undefined;
    this._currency = this._initialCurrency;
    this._swiftChargingCode = 3;
    this._controls.drop();
    this._uploading = false;
    this._proofFileId = undefined;
    this._identityFileId = undefined;
    this._uploads = new Map();
    this._validations = 0;
    this._recipientMissingWhenValidated = false;
  }

  private _amountMinorOf(typed: string): string | undefined {
    try {
      return parseFiatAmountMinor(typed, this.currencyScale);
    } catch {
      return undefined;
    }
  }

  private _availableCurrencies(): string[] {
    const codes = this._lists.balances
      .filter((row) => row.balanceBucket === 'AVAILABLE' && typeof row.currencyCode === 'string')
      .map((row) => textForm(row.currencyCode))
      .filter((code) => !fiatExcludedAssetCodes.has(code));
    return [...new Set(codes)];
  }
}
