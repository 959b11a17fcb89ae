import { isAnswerLost } from '../../api/answerLost';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { chooseText, type LanguageSource } from '../core/language/LanguageSource';
import { addPage, emptyPagedList, type PagedList } from '../core/loaders/pagedList';
import { submissionTaken } from '../core/records/submissionTaken';
import { LatestAnswer } from '../core/scope/LatestAnswer';
import type { MerchantOperationScope } from '../core/scope/MerchantOperationScope';
import { displayText } from '../core/text/displayText';
import { availabilityUnverifiedText, recordChangedText } from './exchangeTexts';

type HistoryApi = Pick<
  PlatformApi,
  'accountContext' | 'conversionsPage' | 'conversion' | 'submitConversion' | 'approval'
>;

/** The keys an approved conversion must still carry as it was listed. */
const listedKeys = [
  'sourceCurrency',
  'destinationCurrency',
  'sourceCurrencyScale',
  'destinationCurrencyScale',
  'sourceAmountMinor',
  'destinationAmountMinor',
  'quoteId',
] as const;

/** What an approved submission needs of the screen besides the row. */
export interface ApprovedSubmission {
  readonly row: JsonObject;
  /** The screen still shows the scope's data the submission began with (the merchant may have stopped being active). */
  readonly isCurrent: () => boolean;
  /** The rollout gate for the fresh record; a refusal is the screen's to show. */
  readonly passesRollout: (fresh: JsonObject) => Promise<boolean>;
  /** The capabilities as they stand when the submission is sent. */
  readonly capabilities: () => JsonObject | undefined;
}

/**
 * The merchant's recent conversions, read page by page, with the approval status
 * of each one that waits for approval, and the submission of an approved one.
 * Only the newest history load (or conversion put first) changes the list.
 */
export class ExchangeHistory {
  private readonly _latest = new LatestAnswer();
  private _pages: PagedList = emptyPagedList;
  private _approvalStatuses = new Map<string, string>();
  private _error: unknown;
  private _loadMoreError: unknown;
  private _loading = false;
  /** The conversion whose last submission lost its answer: the platform may have taken it. */
  private _lostSubmission: string | undefined;

  constructor(
    private readonly _api: HistoryApi,
    private readonly _language: LanguageSource,
    private readonly _changed: () => void,
  ) {}

  get rows(): readonly JsonObject[] {
    return this._pages.rows;
  }
  get nextCursor(): string | undefined {
    return this._pages.nextCursor;
  }
  /** The failure of the first page or of an approved submission. */
  get error(): unknown {
    return this._error;
  }
  get loadMoreError(): unknown {
    return this._loadMoreError;
  }
  get loading(): boolean {
    return this._loading;
  }

  approvalStatus(row: JsonObject): string | undefined {
    return this._approvalStatuses.get(textForm(row.approvalId));
  }

  /** Whether the row offers "Submit approved exchange". */
  canSubmit(row: JsonObject): boolean {
    return row.platformStatus === 'PENDING_APPROVAL' && this.approvalStatus(row)?.toLowerCase() === 'approved';
  }

  /** Forgets the merchant's list; loads in flight go stale. */
  reset(): void {
    this._latest.drop();
    this._pages = emptyPagedList;
    this._approvalStatuses = new Map();
    this._error = undefined;
    this._loadMoreError = undefined;
    this._loading = false;
    this._lostSubmission = undefined;
  }

  /** The first page afresh, or with `more` the next one. */
  async load(scope: MerchantOperationScope, more: boolean, isScopeCurrent: () => boolean): Promise<void> {
    if (more && (this._loading || this.nextCursor === undefined)) return;
    const token = this._latest.next();
    const current = () => isScopeCurrent() && token.isLatest();
    const cursor = more ? this.nextCursor : undefined;
    this._loading = true;
    this._error = undefined;
    this._loadMoreError = undefined;
    this._changed();
    try {
      const page = await this._api.conversionsPage({ ...scope.scopeQuery(), pageLimit: '20', pageCursor: cursor });
      if (!current()) return;
      this._pages = addPage(this._pages, { cursor, page });
      this._changed();
      await this._readApprovalStatuses(scope, page.items, current);
    } catch (error) {
      if (!current()) return;
      if (more) this._loadMoreError = error;
      else this._error = error;
    }
    if (!current()) return;
    this._loading = false;
    this._changed();
  }

  /** A conversion just made stands first, once; history loads in flight go stale. Then its approval status is read. */
  async putFirst(scope: MerchantOperationScope, made: JsonObject, isScopeCurrent: () => boolean): Promise<void> {
    const token = this._latest.next();
    const rows = [made, ...this.rows.filter((row) => row.id !== made.id)];
    this._pages = { ...this._pages, rows };
    this._loading = false;
    this._changed();
    await this._readApprovalStatuses(scope, [made], () => isScopeCurrent() && token.isLatest());
  }

  private async _readApprovalStatuses(
    scope: MerchantOperationScope,
    rows: readonly JsonObject[],
    current: () => boolean,
  ): Promise<void> {
    for (const row of rows) {
      const approvalId = displayText(row, 'approvalId', '');
      if (approvalId === '') continue;
      try {
        const answer = await this._api.approval(approvalId, scope.scopeQuery());
        if (!current()) return;
        this._approvalStatuses.set(approvalId, displayText(answer, 'status', ''));
      } catch {
        if (!current()) continue;
        this._approvalStatuses.delete(approvalId);
      }
      this._changed();
    }
  }

  /**
   * Submits an approved conversion once every re-check holds: the membership, the
   * record as listed and still pending approval, its approval, the rollout gate.
   * A failure is kept as the history's error.
   */
  async submit(
    scope: MerchantOperationScope,
    { row, isCurrent, passesRollout, capabilities }: ApprovedSubmission,
  ): Promise<void> {
    const id = displayText(row, 'id', '');
    const approvalId = displayText(row, 'approvalId', '');
    const current = () => isCurrent() && scope.isActive();
    this._error = undefined;
    this._changed();
    const unverified = chooseText(this._language, availabilityUnverifiedText);
    const changed = chooseText(this._language, recordChangedText);
    try {
      await scope.verifyMembership(this._api, unverified);
      if (!current()) return;
      const fresh = await this._api.conversion(id, scope.scopeQuery());
      if (!current()) return;
      const same =
        scope.owns(fresh) &&
        fresh.participantCode === scope.membership.participantCode &&
        textForm(fresh.approvalId) === approvalId &&
        listedKeys.every((key) => textForm(fresh[key]) === textForm(row[key]));
      // The submission whose answer was lost went through: shown, not sent again.
      if (same && this._lostSubmission === id && submissionTaken(fresh.platformStatus)) {
        return this._showSubmitted(id, fresh);
      }
      if (!same || fresh.platformStatus !== 'PENDING_APPROVAL') throw new MerchantOperationFailure(changed);
      const approval = await this._api.approval(approvalId, scope.scopeQuery());
      if (!current()) return;
      if (textForm(approval.status).toLowerCase() !== 'approved') throw new MerchantOperationFailure(unverified);
      if (!(await passesRollout(fresh)) || !current()) return;
      const { environment, routeKey } = capabilities() ?? {};
      const answer = await this._api
        .submitConversion(id, {
          ...scope.scopeQuery(),
          approvalId,
          environment: environment ?? 'production',
          routeKey: routeKey ?? null,
        })
        .catch((failure: unknown) => {
          this._lostSubmission = isAnswerLost(failure) ? id : undefined;
          throw failure;
        });
      this._lostSubmission = undefined;
      if (!current()) return;
      if (!scope.owns(answer)) throw new MerchantOperationFailure(changed);
      this._showSubmitted(id, answer);
    } catch (error) {
      if (isCurrent()) this._error = error;
    }
  }

  private _showSubmitted(id: string, submitted: JsonObject): void {
    this._lostSubmission = undefined;
    const rows = this.rows.map((candidate) => (candidate.id === id ? submitted : candidate));
    this._pages = { ...this._pages, rows };
  }
}
