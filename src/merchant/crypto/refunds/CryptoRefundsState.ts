import { isAnswerLost } from '../../../api/answerLost';
import { FormatError } from '../../../api/FormatError';
import { optionalTextForm, textForm, type JsonInput, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { jsonEqual } from '../../../api/jsonEqual';
import { usableId } from '../../../api/usableId';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { rememberLast } from '../../../lib/rememberLast';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import { formatMinorAmount } from '../../core/money/moneyDisplay';
import { uniqueReference } from '../../core/money/uniqueReference';
import type { MerchantOperationScope } from '../../core/scope/MerchantOperationScope';
import { cryptoAmountToMinor } from '../state/cryptoAmountToMinor';
import { CryptoOperationState, type CryptoOperationSession } from '../state/CryptoOperationState';
import { CryptoPager } from '../state/CryptoPager';
import { readApprovalStatuses } from '../state/readApprovalStatuses';
import { findRefundSource } from './findRefundSource';
import { isRefundableMode, refundModeFor, type RefundMode } from './refundModeFor';
import {
  refundableMinor,
  refundSourceAddress,
  refundSourceAmount,
  type RefundSourceAmount,
} from './refundSourceAmount';
import { isRefundSourceType, type RefundSourceType } from './refundSourceTypes';
import { refundText, type RefundTextKey } from './refundTexts';

export type CryptoRefundsApi = Pick<
  PlatformApi,
  | 'accountContext'
  | 'rolloutStatus'
  | 'approval'
  | 'refundSourcesPage'
  | 'refundSource'
  | 'cryptoRefundsPage'
  | 'cryptoRefund'
  | 'createCryptoRefund'
  | 'submitCryptoRefund'
>;

/** What the operator is asked to confirm before a refund request is created; empty values are not shown. */
export interface RefundReview {
  readonly amount: string;
  /** Partner refunds only. */
  readonly address: string | undefined;
  readonly reference: string;
  readonly description: string;
}

export interface CryptoRefundsOptions {
  /** Asks Cancel/Confirm; true only when confirmed while the caller is shown and the scope still holds. */
  readonly confirmCreate: (review: RefundReview, isCallerShown: () => boolean) => Promise<boolean>;
  readonly confirmSubmit: (row: JsonObject, isCallerShown: () => boolean) => Promise<boolean>;
  readonly language?: () => AppLanguage;
  readonly reference?: (prefix: string) => string;
}

export type RefundTextField = 'amount' | 'address' | 'description' | 'reference';

/** The statuses of the history filter, in the order offered. */
export const cryptoRefundStatuses = [
  'PENDING_APPROVAL',
  'PENDING_OPERATIONS',
  'CREATED',
  'PROCESSING',
  'COMPLETED',
  'FAILED',
  'CANCELLED',
] as const;

const rolloutActions = ['APP_FUNDS_CREATION', 'REFUND_CREATE'];
/** Where a submission the platform took leads. */
const submittedRefundStatuses: ReadonlySet<string> = new Set(['PROCESSING', 'COMPLETED']);
const rereadRefundKeys = [
  'amountMinor',
  'currencyCode',
  'currencyScale',
  'refundAddress',
  'originalTransactionId',
  'originalTransactionType',
];

function readableAmount(sourceType: RefundSourceType, row: JsonObject): RefundSourceAmount | undefined {
  try {
    const amount = refundSourceAmount(sourceType, row);
    return refundableMinor(amount) === undefined ? undefined : amount;
  } catch {
    return undefined;
  }
}

/**
 * The refund screen: original transactions of one type to refund from, the
 * request form, and the refund history with the submission of approved partner
 * refunds. Each create and submission reads its source again and passes the
 * rollout gate first; a request keeps its client reference until it succeeds,
 * so a retry is deduped by the platform. After a create the sources load again,
 * so a refunded transaction shows what the platform says of it.
 */
export class CryptoRefundsState extends CryptoOperationState<CryptoRefundsApi> {
  private _historyPager = new CryptoPager();
  private _sourcesPager = new CryptoPager();
  private readonly _ownSources = rememberLast(ownRowsOf);
  private readonly _ownHistory = rememberLast(ownRowsOf);
  private _inputs: Record<RefundTextField, string>;
  private _sourceType: RefundSourceType = 'CRYPTO_DEPOSIT';
  private _statusFilter = '';
  private _selectedSource: JsonObject | undefined;
  private _historyCounter = 0;
  /** The refund whose last submission lost its answer: the platform may have taken it. */
  private _lostSubmission: string | undefined;
  private readonly _approvalStatuses = new Map<string, string>();
  private _validated = false;
  private readonly _options: CryptoRefundsOptions;
  private readonly _newReference: (prefix: string) => string;

  constructor(session: CryptoOperationSession, api: CryptoRefundsApi, options: CryptoRefundsOptions) {
    super(session, api, options.language);
    this._options = options;
    this._newReference = options.reference ?? ((prefix) => uniqueReference(prefix));
    this._inputs = {
      amount: '',
      address: '',
      description: 'MERCHANT_REQUEST',
      reference: this._newReference('refund'),
    };
  }

  get historyPager(): CryptoPager {
    return this._historyPager;
  }

  get sourcesPager(): CryptoPager {
    return this._sourcesPager;
  }

  /** The listed original transactions of the merchant in view; rows of another merchant are dropped. */
  get sources(): JsonObject[] {
    return this._ownSources(this._sourcesPager.items, this.scope);
  }

  /** The listed refunds of the merchant in view. */
  get history(): JsonObject[] {
    return this._ownHistory(this._historyPager.items, this.scope);
  }

  get sourceType(): RefundSourceType {
    return this._sourceType;
  }

  get statusFilter(): string {
    return this._statusFilter;
  }

  get selectedSource(): JsonObject | undefined {
    return this._selectedSource;
  }

  get inputs(): Readonly<Record<RefundTextField, string>> {
    return this._inputs;
  }

  /** The form was validated: its field messages show. */
  get validated(): boolean {
    return this._validated;
  }

  /** "BLOCKED" without a selection, else the mode of the selected source. */
  get currentMode(): RefundMode {
    return this._selectedSource === undefined ? 'BLOCKED' : refundModeFor(this._sourceType, this._selectedSource);
  }

  modeOf(row: JsonObject): RefundMode {
    return refundModeFor(this._sourceType, row);
  }

  /** The row's refundable amount, when it can be read. */
  amountOf(row: JsonObject): RefundSourceAmount | undefined {
    return readableAmount(this._sourceType, row);
  }

  approvalStatusOf(row: JsonObject): string | undefined {
    const id = usableId(row.approvalId);
    return id === undefined ? undefined : this._approvalStatuses.get(id);
  }

  /** A partner refund waiting for submission whose approval reads approved. */
  canSubmit(row: JsonObject): boolean {
    return (
      usableId(row.id) !== undefined &&
      row.refundMode === 'KORU_CRYPTO_REFUND' &&
      row.platformStatus === 'PENDING_APPROVAL' &&
      this.approvalStatusOf(row)?.toLowerCase() === 'approved'
    );
  }

  /** The merchant participant in view owns the row: tenant, merchant and a participant code equal to its own. */
  ownsRow(row: JsonObject): boolean {
    const scope = this.scope;
    return (
      scope !== undefined &&
      scope.owns(row) &&
      typeof row.participantCode === 'string' &&
      row.participantCode === scope.membership.participantCode
    );
  }

  isSelectable(row: JsonObject): boolean {
    return (
      !this.busy &&
      usableId(row.id) !== undefined &&
      this.ownsRow(row) &&
      isRefundableMode(this.modeOf(row)) &&
      this.amountOf(row) !== undefined
    );
  }

  selectSource(row: JsonObject): void {
    if (!this.isSelectable(row)) return;
    const amount = this.amountOf(row);
    this._selectedSource = row;
    this._validated = false;
    this._inputs = {
      ...this._inputs,
      reference: this._newReference('refund'),
      address: '',
      amount: amount === undefined ? '' : formatMinorAmount(amount.amountMinor, amount.currencyScale).replace(/,/g, ''),
    };
    this.notifyListeners();
  }

  setInput(field: RefundTextField, text: string): void {
    if (this.busy) return;
    this._inputs = { ...this._inputs, [field]: text };
    this.notifyListeners();
  }

  /** Undefined when valid: a positive amount within the source's precision and amount. */
  validateRefundAmount(text: string): string | undefined {
    const amount = this._selectedSource === undefined ? undefined : this.amountOf(this._selectedSource);
    const maximum = amount === undefined ? undefined : refundableMinor(amount);
    try {
      if (amount === undefined || maximum === undefined) throw new FormatError('Invalid amount');
      if (BigInt(cryptoAmountToMinor(text, amount.currencyScale)) > maximum) throw new FormatError('Invalid amount');
      return undefined;
    } catch {
      return this.language.text('Invalid');
    }
  }

  /** Undefined when valid: given, and not the address the funds came from. */
  validateRefundAddress(text: string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return this.language.text('Required');
    const source = this._selectedSource === undefined ? '' : refundSourceAddress(this._selectedSource);
    if (source !== '' && trimmed.toLowerCase() === source.toLowerCase()) return this.refundText('AddressHint');
    return undefined;
  }

  changeSourceType(type: string): void {
    if (this.busy || !isRefundSourceType(type)) return;
    this._sourceType = type;
    this._selectedSource = undefined;
    this._sourcesPager = new CryptoPager();
    this.notifyListeners();
    void this.loadSources();
  }

  changeStatusFilter(status: string): void {
    if (this.busy) return;
    this._statusFilter = status;
    this.notifyListeners();
    void this.loadHistory();
  }

  /** Pull to refresh: the sources, then the history. */
  readonly refreshAll = async (): Promise<void> => {
    await this.loadSources();
    await this.loadHistory();
  };

  /** The first page of the sources of the chosen type, or the next one with more 1. */
  readonly loadSources = async (more = 0): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    const pager = this._sourcesPager;
    const type = this._sourceType;
    await pager.load({
      session: this.session,
      fetchPage: (query) => this.api.refundSourcesPage(type, query),
      onChanged: () => this.notifyListeners(),
      isCurrent: () => this.isReady(scope) && this._sourcesPager === pager && this._sourceType === type,
      more,
    });
  };

  /** The first history page, or the next one with more 1; then the approvals of its refunds, afresh. */
  readonly loadHistory = async (more = 0): Promise<void> => {
    const scope = this.scope;
    if (scope === undefined) return;
    const counter = ++this._historyCounter;
    const isCurrent = () => this.isReady(scope) && this._historyCounter === counter;
    await this._historyPager.load({
      session: this.session,
      fetchPage: (query) => this.api.cryptoRefundsPage(query),
      onChanged: () => this.notifyListeners(),
      isCurrent: () => this.isReady(scope),
      more,
      query: this._statusFilter === '' ? {} : { status: this._statusFilter },
    });
    if (!isCurrent()) return;
    this._approvalStatuses.clear();
    this.notifyListeners();
    await readApprovalStatuses({
      api: this.api,
      scope,
      rows: this.history,
      statuses: this._approvalStatuses,
      isCurrent,
      onChanged: () => this.notifyListeners(),
    });
  };

  /** Validates, confirms and creates the refund request of the selected source. Never fails. */
  async create(): Promise<void> {
    const selected = this._selectedSource;
    const scope = this.scope;
    if (this.busy || selected === undefined || scope === undefined) return;
    this._validated = true;
    this.notifyListeners();
    const mode = this.currentMode;
    const koru = mode === 'KORU_CRYPTO_REFUND';
    const { amount, address, description, reference } = this._inputs;
    const formValid =
      this.validateRefundAmount(amount) === undefined &&
      (!koru || this.validateRefundAddress(address) === undefined) &&
      description.trim() !== '' &&
      reference.trim() !== '';
    if (!formValid || !this.ownsRow(selected) || !isRefundableMode(mode)) return;
    const type = this._sourceType;
    const confirmed = await this._options.confirmCreate(
      { amount, address: koru ? address : undefined, reference, description },
      () => this.shown,
    );
    if (!confirmed || this.scope !== scope || !this.isReady(scope)) return;
    await this.runCrypto(async (current) => {
      const fresh = await this.fetchSource(current, selected, type);
      const freshAmount = refundSourceAmount(type, fresh);
      const selectedAmount = refundSourceAmount(type, selected);
      const unchanged =
        refundModeFor(type, fresh) === mode &&
        jsonEqual(freshAmount.currencyCode, selectedAmount.currencyCode) &&
        freshAmount.currencyScale === selectedAmount.currencyScale &&
        jsonEqual(fresh.blockchain, selected.blockchain, 'alike');
      if (!unchanged) throw this.sourceChanged();
      const freshSourceAddress = refundSourceAddress(fresh);
      const refundAddress = address.trim();
      if (
        koru &&
        (refundAddress === '' ||
          (freshSourceAddress !== '' && refundAddress.toLowerCase() === freshSourceAddress.toLowerCase()))
      ) {
        throw new MerchantOperationFailure(this.refundText('AddressHint'));
      }
      const amountMinor = cryptoAmountToMinor(amount, freshAmount.currencyScale);
      const freshMaximum = refundableMinor(freshAmount);
      if (freshMaximum === undefined || BigInt(amountMinor) > freshMaximum) throw this.sourceChanged();
      const currencyCode = textForm(freshAmount.currencyCode);
      await current.ensureRolloutAllowed(this.api, currencyCode, rolloutActions, this.language.text('Blocked'));
      this.requireReady(current);
      const body: { [key: string]: JsonInput } = {
        ...current.scopeBody(),
        participantCode: current.membership.participantCode,
        originalTransactionId: fresh.transactionId ?? null,
        originalTransactionType: type,
        amountMinor,
        currencyCode,
        currencyScale: freshAmount.currencyScale,
        refundAddress: koru ? refundAddress : null,
        refundReasonCode: description.trim(),
        clientReference: reference.trim(),
        externalFeeFields: {},
      };
      const created = await this.api.createCryptoRefund(body);
      this.requireReady(current);
      if (!this.ownsRow(created)) throw refundScopeMismatch();
      this.showMessage(optionalTextForm(created.platformStatus) ?? this.language.text('Success'));
      this.resetAfterCreate();
      await this.loadHistory();
      await this.loadSources();
    });
  }

  /** Confirms and submits an approved partner refund. Never fails. */
  async submitApproved(row: JsonObject): Promise<void> {
    const id = usableId(row.id);
    const approvalId = usableId(row.approvalId);
    const scope = this.scope;
    if (this.busy || id === undefined || approvalId === undefined || scope === undefined) return;
    const confirmed = await this._options.confirmSubmit(row, () => this.shown);
    if (!confirmed || this.scope !== scope || !this.isReady(scope)) return;
    await this.runCrypto(async (current) => {
      const query = current.scopeQuery();
      const refund = await this.api.cryptoRefund(id, query);
      this.requireReady(current);
      const sameRefund =
        this.ownsRow(refund) &&
        refund.refundMode === 'KORU_CRYPTO_REFUND' &&
        refund.approvalId === approvalId &&
        rereadRefundKeys.every((key) => jsonEqual(refund[key], row[key], 'alike'));
      const status = textForm(refund.platformStatus);
      if (sameRefund && this._lostSubmission === id && submittedRefundStatuses.has(status)) {
        // The submission whose answer was lost went through: shown, not sent again.
        this._lostSubmission = undefined;
        this.showMessage(status);
        await this.loadHistory();
        return;
      }
      if (!sameRefund || status !== 'PENDING_APPROVAL') throw this.sourceChanged();
      const approval = await this.api.approval(approvalId, query);
      this.requireReady(current);
      if (textForm(approval.status).toLowerCase() !== 'approved') {
        throw new MerchantOperationFailure(this.language.text('Blocked'));
      }
      const type = textForm(refund.originalTransactionType);
      if (!isRefundSourceType(type)) throw new FormatError('Unsupported refund source');
      const found = await findRefundSource(this.api, current, type, textForm(refund.originalTransactionId));
      this.requireReady(current);
      const fresh = await this.fetchSource(current, found, type);
      if (refundModeFor(type, fresh) !== 'KORU_CRYPTO_REFUND') {
        throw new MerchantOperationFailure(this.refundText('Blocked'));
      }
      await current.ensureRolloutAllowed(
        this.api,
        textForm(refund.currencyCode),
        rolloutActions,
        this.language.text('Blocked'),
      );
      this.requireReady(current);
      const answer = await this.api
        .submitCryptoRefund(id, { ...current.scopeBody(), approvalId })
        .catch((failure: unknown) => {
          this._lostSubmission = isAnswerLost(failure) ? id : undefined;
          throw failure;
        });
      this._lostSubmission = undefined;
      this.requireReady(current);
      if (!this.ownsRow(answer)) {
        // Taken all the same: the history shows what the platform did.
        await this.loadHistory();
        throw refundScopeMismatch();
      }
      this.showMessage(optionalTextForm(answer.platformStatus) ?? '—');
      await this.loadHistory();
    });
  }

  refundText(key: RefundTextKey): string {
    return refundText(this.language.current, key);
  }

  protected async load(): Promise<void> {
    await Promise.all([this.loadSources(), this.loadHistory()]);
  }

  protected clearScopeData(): void {
    this._lostSubmission = undefined;
    this._historyPager = new CryptoPager();
    this._sourcesPager = new CryptoPager();
    this._selectedSource = undefined;
    this._approvalStatuses.clear();
  }

  /** Shown, in the crypto scope it was made for, with an active merchant participant. */
  private isReady(scope: MerchantOperationScope): boolean {
    return this.isCryptoCurrent(scope) && scope.isActive();
  }

  private requireReady(scope: MerchantOperationScope): void {
    if (!this.isReady(scope)) throw new MerchantOperationFailure('Merchant scope changed');
  }

  /** The source read again by its id; it must still be this participant's, with the same ids. */
  private async fetchSource(
    scope: MerchantOperationScope,
    row: JsonObject,
    type: RefundSourceType,
  ): Promise<JsonObject> {
    const fresh = await this.api.refundSource(type, optionalTextForm(row.id) ?? '—', scope.scopeQuery());
    const same =
      this.isReady(scope) &&
      this.ownsRow(fresh) &&
      jsonEqual(fresh.transactionId, row.transactionId) &&
      jsonEqual(fresh.id, row.id);
    if (!same) throw new MerchantOperationFailure('Original transaction changed');
    return fresh;
  }

  private resetAfterCreate(): void {
    this._selectedSource = undefined;
    this._validated = false;
    this._inputs = { ...this._inputs, amount: '', address: '', reference: this._newReference('refund') };
  }

  private sourceChanged(): MerchantOperationFailure {
    return new MerchantOperationFailure(this.refundText('SourceChanged'));
  }
}

/** A create or submission answered for another merchant. */
function refundScopeMismatch(): MerchantOperationFailure {
  return new MerchantOperationFailure('Refund scope mismatch');
}

/** The rows of the merchant in view: none without one. */
function ownRowsOf(rows: readonly JsonObject[], scope: MerchantOperationScope | undefined): JsonObject[] {
  return scope === undefined ? [] : rows.filter((row) => scope.owns(row));
}
