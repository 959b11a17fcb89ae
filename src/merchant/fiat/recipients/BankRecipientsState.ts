import { textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { catalogueFor } from '../../../l10n/catalogueFor';
import type { BilingualChooser } from '../../../ui/failureMessage';
import type { FiatDetail } from '../shared/FiatDetail';
import type { FiatReview } from '../shared/FiatReview';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatFormValues } from '../forms/FiatFormValues';
import type { FiatScope } from '../shared/FiatScope';
import { ScopedScreenState } from '../../core/scope/ScopedScreenState';
import { fiatScreenRules, type FiatScopedSession } from '../shared/fiatScreenRules';
import { isSelfOwnedRelationship } from '../shared/isSelfOwnedRelationship';
import { loadAllFiatPages } from '../shared/loadAllFiatPages';
import { isAnswerLost } from '../../../api/answerLost';
import {
  bankAccountNumberLabel,
  recipientFieldError,
  recipientFormFields,
  recipientNameLabel,
  type RecipientFormField,
  type RecipientFormKind,
} from './recipientFormFields';
import { listedBefore, recipientMadeBy, type LostRecipientCreate } from './lostRecipientCreate';
import { linkableBankAccount, recipientCreateBody, recipientEditBody } from './recipientRequestBodies';

export type BankRecipientsApi = Pick<
  PlatformApi,
  'fiatPage' | 'createBankBeneficiary' | 'updateBankBeneficiary' | 'removeBankBeneficiary'
>;

export interface BankRecipientsOptions {
  readonly language: () => AppLanguage;
  readonly review: FiatReview;
}

/**
 * The merchant's address book of bank recipients: the recipients with their
 * linked bank accounts, a form that creates a recipient with its bank account or
 * edits one, and the removal. Writes run one at a time after a review; a write
 * the platform did always shows, also when it answers a removal with nothing.
 */
export class BankRecipientsState extends ScopedScreenState<BankRecipientsApi, FiatScope, FiatScopedSession> {
  private _recipients: JsonObject[] = [];
  private _bankAccounts: JsonObject[] = [];
  private _editing: JsonObject | undefined;
  private _values = new FiatFormValues();
  private _formOpen = false;
  private _ownAccount = true;
  private _thirdPartyType = 1;
  private _formGeneration = 0;
  private _linkedBankAccountId: string | undefined;
  private _validations = 0;
  /** A create from the open form whose answer was lost. */
  private _lostCreate: LostRecipientCreate | undefined;
  private readonly _options: BankRecipientsOptions;

  constructor(session: FiatScopedSession, api: BankRecipientsApi, options: BankRecipientsOptions) {
    super(session, api, fiatScreenRules);
    this._options = options;
  }

  /** Recipients that have not been removed, in load order. */
  get recipients(): readonly JsonObject[] {
    return this._recipients.filter((row) => row.status !== 'REMOVED');
  }

  get bankAccounts(): readonly JsonObject[] {
    return this._bankAccounts;
  }

  get editing(): JsonObject | undefined {
    return this._editing;
  }

  get values(): FiatFormValues {
    return this._values;
  }

  get formOpen(): boolean {
    return this._formOpen;
  }

  get ownAccount(): boolean {
    return this._ownAccount;
  }

  get thirdPartyType(): number {
    return this._thirdPartyType;
  }

  get formGeneration(): number {
    return this._formGeneration;
  }

  get linkedBankAccountId(): string | undefined {
    return this._linkedBankAccountId;
  }

  /** How often Save validated the open form: its fields show what the latest validation found. */
  get validations(): number {
    return this._validations;
  }

  /** Writes are possible: a scope that may write, and nothing running. */
  get canWrite(): boolean {
    return !this.busy && this.scope?.canMutate() === true;
  }

  get formKind(): RecipientFormKind {
    return {
      creating: this._editing === undefined,
      ownAccount: this._ownAccount,
      thirdPartyType: this._thirdPartyType,
    };
  }

  /** The text fields the form shows now, in order. */
  get formFields(): readonly RecipientFormField[] {
    const kind = this.formKind;
    return recipientFormFields.filter((formField) => formField.shown(kind));
  }

  /** The first bank account with the recipient's "bankAccountId". */
  bankAccountOf(recipient: JsonObject): JsonObject | undefined {
    return this._accountWithId(textForm(recipient.bankAccountId));
  }

  /** The bank accounts the edit form offers to link. */
  get linkableAccounts(): readonly JsonObject[] {
    return this._bankAccounts.filter((row) => linkableBankAccount(row, this._ownAccount));
  }

  protected async load(scope: FiatScope): Promise<void> {
    const [recipients, bankAccounts] = await Promise.all([
      loadAllFiatPages(this.api, 'bankBeneficiaries', scope),
      loadAllFiatPages(this.api, 'bankAccounts', scope),
    ]);
    if (!this.isCurrent(scope)) return;
    this._recipients = recipients;
    this._bankAccounts = bankAccounts;
  }

  protected clearScopeData(): void {
    this._recipients = [];
    this._bankAccounts = [];
    this._editing = undefined;
    this._values = new FiatFormValues();
    this._formOpen = false;
    this._ownAccount = true;
    this._thirdPartyType = 1;
    this._linkedBankAccountId = undefined;
    this._validations = 0;
    this._lostCreate = undefined;
    this._formGeneration += 1;
  }

  /** Opens the form for a new recipient (no row) or to edit one; the kind of an edit follows its relationship. */
  openForm(row?: JsonObject): void {
    this._editing = row;
    this._lostCreate = undefined;
    this._formOpen = true;
    this._formGeneration += 1;
    this._validations = 0;
    this._ownAccount = row === undefined || isSelfOwnedRelationship(row);
    const linked = row?.bankAccountId;
    this._linkedBankAccountId = linked === undefined || linked === null ? undefined : textForm(linked);
    this._values = new FiatFormValues(
      row === undefined
        ? { currencyCode: 'USD' }
        : { beneficiaryName: row.beneficiaryName ?? null, relationship: row.relationship ?? null },
    );
    this.notifyListeners();
  }

  closeForm(): void {
    if (this.busy) return;
    this._formOpen = false;
    this.notifyListeners();
  }

  chooseOwnAccount(ownAccount: boolean): void {
    if (this.busy || this._editing !== undefined) return;
    this._ownAccount = ownAccount;
    this.notifyListeners();
  }

  chooseThirdPartyType(type: number | undefined): void {
    if (this.busy) return;
    this._thirdPartyType = type === 2 ? 2 : 1;
    this.notifyListeners();
  }

  chooseLinkedBankAccount(id: string): void {
    if (this.busy) return;
    this._linkedBankAccountId = id;
    this.notifyListeners();
  }

  /** The message of a shown field for its current text, in the given language. */
  fieldError(formField: RecipientFormField, text: BilingualChooser): string | undefined {
    return recipientFieldError(formField, this._values.text(formField.key), text);
  }

  /** Validates, reviews and creates or edits the recipient. Never fails. */
  async save(): Promise<void> {
    const text = this._text();
    this._validations += 1;
    this.notifyListeners();
    if (this.formFields.some((formField) => this.fieldError(formField, text) !== undefined)) return;
    const scope = this.scope;
    if (scope === undefined || this.busy) return;
    const editing = this._editing;
    const linkedId = this._linkedBankAccountId;
    const accountNumber =
      editing === undefined
        ? this._values.text('bankAccountNumber').trim()
        : linkedId === undefined
          ? undefined
          : this._accountWithId(linkedId)?.maskedAccountNumber;
    const confirmed = await this._review(text('Review details', '核对资料'), [
      [text('Merchant', '商户'), scope.membership.legalName],
      [text(recipientNameLabel.english, recipientNameLabel.chinese), this._values.text('beneficiaryName').trim()],
      [text(bankAccountNumberLabel.english, bankAccountNumberLabel.chinese), accountNumber],
    ]);
    if (!confirmed || !this.isCurrent(scope)) return;
    await this.runOperation(async (current) => {
      const answer = editing === undefined ? await this._create(current) : await this._edit(current, editing, linkedId);
      if (!this.isCurrent(current) || answer === undefined) return;
      // A create answered for another merchant was made all the same: its form is done, so a second Save makes no other.
      if (editing === undefined || current.owns(answer)) this._closeSavedForm();
      this._requireOwnAnswer(current, answer);
      void this.reload();
    });
  }

  private _closeSavedForm(): void {
    this._formOpen = false;
    this._editing = undefined;
    this._values = new FiatFormValues();
    this._validations = 0;
  }

  /** Reviews and removes the recipient; the list drops it at once. Never fails. */
  async confirmRemove(row: JsonObject): Promise<void> {
    const scope = this.scope;
    if (scope === undefined || this.busy) return;
    const text = this._text();
    const confirmed = await this._review(
      text('Remove recipient', '移除收款人'),
      [
        [text('Merchant', '商户'), scope.membership.legalName],
        [text(recipientNameLabel.english, recipientNameLabel.chinese), row.beneficiaryName],
      ],
      text(
        'Remove this recipient from your merchant address book? Existing payments remain unchanged.',
        '确认从此商户地址簿移除该收款人？已有付款记录不受影响。',
      ),
    );
    if (!confirmed || !this.isCurrent(scope)) return;
    await this.runOperation(async (current) => {
      const id = usableId(row.id);
      if (!current.owns(row) || id === undefined) throw new FiatFlowFailure('scope');
      const { tenantId, merchantId } = current.membership;
      const answer = await current.send(() => this.api.removeBankBeneficiary(id, { tenantId, merchantId }), 'DELETE');
      if (!this.isCurrent(current)) return;
      // The platform answers a removal with 204, which reads as an empty object: the removal is done.
      if (Object.keys(answer).length > 0) this._requireOwnAnswer(current, answer);
      this._recipients = this._recipients.filter((recipient) => usableId(recipient.id) !== id);
      if (this._editing !== undefined && usableId(this._editing.id) === id) this._formOpen = false;
    });
  }

  /**
   * Creates the recipient with its bank account. After a create from this form
   * whose answer was lost, first looks for the recipient that create made (see
   * `recipientMadeBy`) and answers that one instead of creating it again.
   */
  private async _create(scope: FiatScope): Promise<JsonObject | undefined> {
    const body = recipientCreateBody(scope, this._values, this._ownAccount, this._thirdPartyType);
    const lost = this._lostCreate;
    if (lost !== undefined) {
      const [recipients, bankAccounts] = await Promise.all([
        loadAllFiatPages(this.api, 'bankBeneficiaries', scope),
        loadAllFiatPages(this.api, 'bankAccounts', scope),
      ]);
      if (!this.isCurrent(scope)) return undefined;
      const made = recipientMadeBy(lost, body, recipients, bankAccounts);
      if (made !== undefined) return made;
    }
    const before = lost ?? listedBefore(this._recipients, this._bankAccounts);
    try {
      const answer = await scope.send(() => this.api.createBankBeneficiary(body));
      this._lostCreate = undefined;
      return answer;
    } catch (failure) {
      this._lostCreate = isAnswerLost(failure) ? before : undefined;
      throw failure;
    }
  }

  private async _edit(scope: FiatScope, editing: JsonObject, linkedId: string | undefined): Promise<JsonObject> {
    const id = usableId(editing.id);
    if (!scope.owns(editing) || id === undefined) throw new FiatFlowFailure('scope');
    if (linkedId !== undefined) {
      const linked = this._bankAccounts.find(
        (row) => usableId(row.id) === linkedId && linkableBankAccount(row, this._ownAccount) && scope.owns(row),
      );
      if (linked === undefined) throw new FiatFlowFailure('recipient');
    }
    return scope.send(
      () => this.api.updateBankBeneficiary(id, recipientEditBody(scope, this._values, this._ownAccount, linkedId)),
      'PATCH',
    );
  }

  /**
   * A write answered for another merchant was still done by the platform: the
   * lists are read again and the operator told that the scope changed.
   */
  private _requireOwnAnswer(scope: FiatScope, answer: JsonObject): void {
    if (scope.owns(answer)) return;
    void this.reload();
    throw new FiatFlowFailure('scope');
  }

  private _accountWithId(id: string): JsonObject | undefined {
    return this._bankAccounts.find((row) => textForm(row.id) === id);
  }

  private _text(): BilingualChooser {
    const catalogue = catalogueFor(this._options.language());
    return (english, chinese) => bilingualText(catalogue, english, chinese);
  }

  private _review(title: string, details: readonly FiatDetail[], notice?: string): Promise<boolean> {
    return this._options.review(title, details, notice);
  }
}
