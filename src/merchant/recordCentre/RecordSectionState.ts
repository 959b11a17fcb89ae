import { ShownFormatError } from '../../ui/ShownFormatError';
import type { JsonObject } from '../../api/json';
import type { MerchantContext } from '../../api/MerchantContext';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import { ShownController, type FollowedSession, type ShownOccasion } from '../../lib/ShownController';
import { fileUploadPurposes } from '../core/upload/fileUploadPurposeLabel';
import { ownPageRows, type ForeignRowPolicy } from '../core/loaders/foreignRows';
import { addPage, emptyPagedList, type PagedList } from '../core/loaders/pagedList';
import { ownsRow } from '../core/scope/ownsRow';
import { isAccountSection, isPagedSection } from './recordSections';

/** The record-centre sections this state lists; notifications and approvals have states of their own. */
export type RecordListSection = 'profile' | 'tnc' | 'reports' | 'files';

export type RecordSectionApi = Pick<PlatformApi, 'settingsRecords' | 'tncAcceptances' | 'reportsPage' | 'filesPage'>;

export interface RecordSectionSession extends FollowedSession {
  readonly isAuthenticated: boolean;
  readonly scope: string;
  readonly memberships: readonly MerchantMembership[];
  readonly merchantContext: MerchantContext | undefined;
}

/** The merchant a section's requests are scoped to. */
export interface SectionScope {
  readonly tenantId: string;
  readonly merchantId: string;
}

export const defaultFilePurpose = fileUploadPurposes[0] ?? 'WALLET_BENEFICIARY_PROOF';

/**
 * One plain section of the record centre: the merchant's settings records,
 * reports (by status) and files, or the operator's terms acceptances. It loads the
 * first page on opening and again for every new session generation, pages on from
 * the list footer, and keeps the rows on screen while it refreshes. A merchant
 * section without an active merchant sends nothing.
 */
export class RecordSectionState extends ShownController {
  readonly section: RecordListSection;
  /** Show this merchant's records instead of those of the merchant in view. */
  readonly merchantId: string | undefined;
  private readonly _session: RecordSectionSession;
  private readonly _api: RecordSectionApi;
  private _list: PagedList = emptyPagedList;
  private _loading = true;
  private _loadingMore = false;
  private _error: unknown;
  private _loadMoreError: unknown;
  private _reportStatus = '';
  private _reportStatusInput = '';
  private _filePurpose = defaultFilePurpose;
  private _uploading = false;

  constructor(section: RecordListSection, session: RecordSectionSession, api: RecordSectionApi, merchantId?: string) {
    super(session);
    this.section = section;
    this.merchantId = merchantId;
    this._session = session;
    this._api = api;
  }

  get rows(): readonly JsonObject[] {
    return this._list.rows;
  }

  get nextCursor(): string | undefined {
    return this._list.nextCursor;
  }

  get hasMore(): boolean {
    return this.nextCursor !== undefined;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get error(): unknown {
    return this._error;
  }

  get loadMoreError(): unknown {
    return this._loadMoreError;
  }

  get reportStatus(): string {
    return this._reportStatus;
  }

  get reportStatusInput(): string {
    return this._reportStatusInput;
  }

  get filePurpose(): string {
    return this._filePurpose;
  }

  get uploading(): boolean {
    return this._uploading;
  }

  /**
   * With a merchant id: that merchant's active membership, only while the merchant
   * is activated; without one: the merchant in view. None when there is no such merchant.
   */
  sectionScope(): SectionScope | undefined {
    const merchantId = this.merchantId;
    if (merchantId === undefined) {
      const context = this._session.merchantContext;
      return context === undefined ? undefined : { tenantId: context.tenantId, merchantId: context.merchantId };
    }
    const membership = this._session.memberships.find(
      (candidate) => candidate.merchantId === merchantId && candidate.merchantStatus === 'ACTIVE',
    );
    return membership === undefined ? undefined : { tenantId: membership.tenantId, merchantId };
  }

  /** The membership whose legal name heads the section. */
  sectionMembership(): MerchantMembership | undefined {
    const merchantId = this.merchantId ?? this._session.merchantContext?.merchantId;
    return this._session.memberships.find((candidate) => candidate.merchantId === merchantId);
  }

  /** A merchant section without a scope: nothing is asked, the page shows the activation notice. */
  get activationRequired(): boolean {
    return !isAccountSection(this.section) && this.sectionScope() === undefined;
  }

  /** Uploads need one merchant in view, and none runs while the list loads. */
  get mayUpload(): boolean {
    return !this._loading && this._session.scope !== 'all';
  }

  setReportStatusInput(text: string): void {
    this._reportStatusInput = text;
    this.notifyListeners();
  }

  /** Filters the reports by the typed status, without the blanks around it. */
  submitReportStatus(): void {
    if (this._loading) return;
    this._reportStatus = this._reportStatusInput.trim();
    void this.loadSection();
  }

  setFilePurpose(purpose: string): void {
    if (this._uploading || !this.mayUpload || !fileUploadPurposes.includes(purpose)) return;
    this._filePurpose = purpose;
    this.notifyListeners();
  }

  /** The upload control's busy report; only a shown section takes it. */
  setUploading(uploading: boolean): void {
    if (!this.shown || this._uploading === uploading) return;
    this._uploading = uploading;
    this.notifyListeners();
  }

  /** Reloads the first page; the rows stay on screen until it arrives. */
  readonly refresh = (): Promise<void> => this.loadSection({ retainRows: true });

  readonly loadMore = (): Promise<void> => this.loadSection({ append: true });

  /** Every filter and cursor back to its start, then a fresh load. */
  resetSection(): Promise<void> {
    this.nextRevision();
    this._reportStatusInput = '';
    this._reportStatus = '';
    this._filePurpose = defaultFilePurpose;
    this._uploading = false;
    return this.loadSection();
  }

  /**
   * Loads the first page (or the whole list), or with `append` the next page.
   * Only the newest load of the same session generation, on a shown section,
   * changes anything. Never fails.
   */
  async loadSection({ append = false, retainRows = false }: { append?: boolean; retainRows?: boolean } = {}) {
    if (append && (this._loading || this._loadingMore || this.nextCursor === undefined)) return;
    const cursor = append ? this.nextCursor : undefined;
    const counter = this.nextRevision();
    const generation = this._session.generation;
    const scope = this.sectionScope();
    this._loading = !append;
    this._loadingMore = append;
    this._error = undefined;
    this._loadMoreError = undefined;
    if (!append && !retainRows) this._list = emptyPagedList;
    this.notifyListeners();
    if (!this._session.isAuthenticated || (!isAccountSection(this.section) && scope === undefined)) {
      this._loading = false;
      this._loadingMore = false;
      this.notifyListeners();
      return;
    }
    const current = () => this._isStillCurrent(counter, generation);
    try {
      const page = await this._request(this._query(scope, cursor));
      if (!current()) return;
      const rows =
        scope === undefined ? page.items : ownPageRows(page.items, this._foreignRows(), (row) => ownsRow(scope, row));
      this._list = addPage(this._list, { cursor, page, rows });
    } catch (failure) {
      if (!current()) return;
      if (append) this._loadMoreError = failure;
      else this._error = failure;
    }
    this._loading = false;
    this._loadingMore = false;
    this.notifyListeners();
  }

  /** On opening and for every new session generation. */
  protected override sessionChanged(): void {
    void this.resetSection();
  }

  /** Shown again after a load ended while hidden: its answer was dropped, so load again. */
  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    if (!sessionChanged && endedWhileHidden) void this.refresh();
  }

  /** Scope keys, then the paging keys, then the section's filter. */
  private _query(scope: SectionScope | undefined, cursor: string | undefined): Map<string, string> {
    const query = new Map<string, string>();
    if (!isAccountSection(this.section) && scope !== undefined) {
      query.set('tenantId', scope.tenantId);
      query.set('merchantId', scope.merchantId);
    }
    if (isPagedSection(this.section)) {
      query.set('pageLimit', '20');
      if (cursor !== undefined) query.set('pageCursor', cursor);
    }
    if (this.section === 'reports' && this._reportStatus !== '') query.set('status', this._reportStatus);
    return query;
  }

  private async _request(query: Map<string, string>): Promise<PlatformPage<JsonObject>> {
    switch (this.section) {
      case 'profile':
        return wholeList(await this._api.settingsRecords(query));
      case 'tnc':
        return wholeList(await this._api.tncAcceptances());
      case 'reports':
        return this._api.reportsPage(query);
      case 'files':
        return this._api.filesPage(query);
    }
  }

  /** One file of another merchant fails the whole page; the other sections show what the platform sends. */
  private _foreignRows(): ForeignRowPolicy {
    return this.section === 'files' ? { fail: () => new ShownFormatError('Unexpected file scope') } : 'keep';
  }

  private _isStillCurrent(counter: number, generation: number): boolean {
    const current = this.isLatestRevision(counter) && this._session.generation === generation;
    if (current && !this.shown) this.endedWhileHidden();
    return current && this.shown;
  }
}

function wholeList(items: JsonObject[]): PlatformPage<JsonObject> {
  return { items, hasNextPage: false };
}
