import type { JsonInput } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { cryptoAmountToMinor } from '../state/cryptoAmountToMinor';
import { cryptoScopeBody } from '../state/cryptoScopeMaps';
import { CryptoStateError } from '../state/CryptoStateError';
import type { CryptoWithdrawalChoices } from './CryptoWithdrawalChoices';
import type { CryptoWithdrawalFlowHost } from './CryptoWithdrawalFlowHost';
import { withdrawalProofIds } from './withdrawalProofs';

export type WithdrawalTextField = 'amount' | 'reference' | 'otherPurpose' | 'otherRelationship';

/** A request body as it is sent: numbers may be plain numbers. */
export type WithdrawalRequestBody = { readonly [key: string]: JsonInput };

const textFields: readonly WithdrawalTextField[] = ['amount', 'reference', 'otherPurpose', 'otherRelationship'];

/**
 * The withdrawal request form: its texts, purpose and relationship, their
 * checks, and the request body it makes with the chosen address and currency.
 * The client reference stays the same until a create succeeds.
 */
export class CryptoWithdrawalForm {
  private _inputs: Record<WithdrawalTextField, string>;
  private _purpose = 5;
  private _relationship = 1;
  private _validated = false;
  private readonly _host: CryptoWithdrawalFlowHost;
  private readonly _choices: CryptoWithdrawalChoices;
  private readonly _newReference: () => string;

  constructor(host: CryptoWithdrawalFlowHost, choices: CryptoWithdrawalChoices, newReference: () => string) {
    this._host = host;
    this._choices = choices;
    this._newReference = newReference;
    this._inputs = { amount: '', reference: newReference(), otherPurpose: '', otherRelationship: '' };
  }

  get inputs(): Readonly<Record<WithdrawalTextField, string>> {
    return this._inputs;
  }

  get purpose(): number {
    return this._purpose;
  }

  get relationship(): number {
    return this._relationship;
  }

  /** A review was asked: the fields show their messages. */
  get validated(): boolean {
    return this._validated;
  }

  get isOwnAddress(): boolean {
    return this._choices.selectedBeneficiary?.isOwner === true;
  }

  setInput(field: WithdrawalTextField, text: string): void {
    this._inputs = { ...this._inputs, [field]: text };
  }

  selectPurpose(purpose: number): void {
    this._purpose = purpose;
  }

  selectRelationship(relationship: number): void {
    this._relationship = relationship;
  }

  /** The check of a text field of the form as it stands: undefined when it passes, else its message. */
  fieldError(field: WithdrawalTextField): string | undefined {
    const text = this._inputs[field];
    const language = this._host.language;
    if (field === 'amount') {
      try {
        cryptoAmountToMinor(text, this._choices.selectedScale);
        return undefined;
      } catch {
        return language.text('Invalid');
      }
    }
    return text.trim() === '' && this._isAsked(field) ? language.text('Required') : undefined;
  }

  /** Marks the form as reviewed; true when every field passes its check. */
  validate(): boolean {
    this._validated = true;
    return textFields.every((field) => this.fieldError(field) === undefined);
  }

  /** After a create: the amount empties, a new client reference is taken and the messages go. */
  startAgain(): void {
    this._inputs = { ...this._inputs, amount: '', reference: this._newReference() };
    this._validated = false;
  }

  /** The request body of the form; fails with a message when something is missing. */
  buildRequest(): WithdrawalRequestBody {
    const beneficiary = this._choices.selectedBeneficiary;
    const currency = this._choices.selectedCurrency;
    const scale = this._choices.selectedScale;
    const language = this._host.language;
    const beneficiaryId = beneficiary === undefined ? undefined : usableId(beneficiary.id);
    if (beneficiary === undefined || beneficiaryId === undefined || currency === undefined) {
      throw new CryptoStateError(language.text('Required'));
    }
    const own = beneficiary.isOwner === true;
    const proofs = own ? { transfer: [], identity: [], recurring: [] } : withdrawalProofIds(beneficiary);
    if (!own && (proofs.transfer.length === 0 || proofs.identity.length === 0 || proofs.recurring.length === 0)) {
      throw new CryptoStateError(language.text('ProofRequired'));
    }
    const reference = this._inputs.reference.trim();
    const otherPurpose = this._inputs.otherPurpose.trim();
    const otherRelationship = this._inputs.otherRelationship.trim();
    const missing =
      reference === '' ||
      (this._purpose === 8 && otherPurpose === '') ||
      (!own && this._relationship === 7 && otherRelationship === '');
    if (missing) throw new CryptoStateError(language.text('Required'));
    return {
      ...cryptoScopeBody(this._host.session, true),
      beneficiaryWalletId: beneficiaryId,
      amountMinor: cryptoAmountToMinor(this._inputs.amount, scale),
      currencyCode: currency,
      currencyScale: scale,
      clientReference: reference,
      withdrawalType: 'WALLET_ADDRESS',
      externalFeeFields: {},
      purposeOfPayment: this._purpose,
      otherPurpose: this._purpose === 8 ? otherPurpose : null,
      relationshipWithThirdParty: own ? null : this._relationship,
      otherRelationship: !own && this._relationship === 7 ? otherRelationship : null,
      fileProofOfTransferKoruIds: proofs.transfer,
      fileIdOrPassportKoruIds: proofs.identity,
      filePurposeOfRecurringKoruIds: proofs.recurring,
    };
  }

  /** Whether the form asks for a field besides the amount. */
  private _isAsked(field: Exclude<WithdrawalTextField, 'amount'>): boolean {
    if (field === 'otherPurpose') return this._purpose === 8;
    if (field === 'otherRelationship') return !this.isOwnAddress && this._relationship === 7;
    return true;
  }
}
