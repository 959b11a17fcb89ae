import { ShownFormatError } from '../../ui/ShownFormatError';
import type { JsonObject } from '../../api/json';
import type { MerchantContext } from '../../api/MerchantContext';
import type { MerchantMembership } from '../../api/MerchantMembership';
import type { PlatformApi } from '../../api/PlatformApi';
import type { PlatformPage } from '../../api/PlatformPage';
import { fileUploadPurposes } from '../core/upload/fileUploadPurposeLabel';
import type { ForeignRowPolicy } from '../core/loaders/foreignRows';
import { RecordPageState } from '../core/loaders/RecordPageState';
import type { ScopedScreenRules, ScopedScreenSession } from '../core/scope/ScopedScreenState';
import { ownsRow } from '../core/scope/ownsRow';
import { isAccountSection, isPagedSection } from './recordSections';

/** The record-centre sections this state lists; notifications and approvals have states of their own. */
export type RecordListSection = 'profile' | 'tnc' | 'reports' | 'files';

export type RecordSectionApi = Pick<PlatformApi, 'settingsRecords' | 'tncAcceptances' | 'reportsPage' | 'filesPage'>;

export interface RecordSectionSession extends ScopedScreenSession {
  readonly isAuthenticated: boolean;
  readonly scope: string;
  readonly merchantContext: MerchantContext | undefined;
}

/** The merchant a section's requests are scoped to. */
export interface SectionScope {
  readonly tenantId: string;
  readonly merchantId: string;
}

const defaultFilePurpose = fileUploadPurposes[0] ?? 'WALLET_BENEFICIARY_PROOF';

/**
 * With a merchant id: that merchant's active membership, only while the merchant
 * is activated; without one: the merchant in view. None when there is no such merchant.
 */
function sectionMerchant(session: RecordSectionSession, merchantId: string | undefined): SectionScope | undefined {
  if (merchantId === undefined) {
    const context = session.merchantContext;
    return context === undefined ? undefined : { tenantId: context.tenantId, merchantId: context.merchantId };
  }
  const membership = session.memberships.find(
    (candidate) => candidate.merchantId === merchantId && candidate.merchantStatus === 'ACTIVE',
  );
  return membership === undefined ? undefined : { tenantId: membership.tenantId, merchantId };
}

/**
 * What one section lists for one session generation: the records of its merchant,
 * or the operator's own (no merchant) in the account section.
 */
class RecordSectionScope {
  readonly merchant: SectionScope | undefined;
  private readonly _session: RecordSectionSession;
  private readonly _generation: number;

  constructor(session: RecordSectionSession, merchant: SectionScope | undefined) {
    this._session = session;
    this._generation = session.generation;
    this.merchant = merchant;
  }

  isCurrent(): boolean {
    return this._session.generation === this._generation;
  }

  /** Every section with a scope is asked. */
  isActive(): boolean {
    return this.isCurrent();
  }

  /** The row names the section's merchant (tenant and merchant; a participant code does not count). */
  owns(row: JsonObject): boolean {
    return this.merchant !== undefined && ownsRow(this.merchant, row);
  }
}

/**
 * A signed-in session gives a scope to the account section, and to a merchant
 * section that has its merchant; otherwise nothing is asked. The section has no
 * merchant choice and no actions of its own.
 */
function sectionRules(
  section: RecordListSection,
  merchantId: string | undefined,
): ScopedScreenRules<RecordSectionScope, RecordSectionSession> {
  return {
    scopeOf: (session) => {
      if (!session.isAuthenticated) return undefined;
      const merchant = sectionMerchant(session, merchantId);
      if (!isAccountSection(section) && merchant === undefined) return undefined;
      return new RecordSectionScope(session, merchant);
    },
    offers: () => false,
    holdLoadsWhileBusy: false,
    mayAct: () => false,
  };
}

/**
 * One plain section of the record centre: the merchant's settings records,
 * reports (by status) and files, or the operator's terms acceptances. It loads the
 * first page on opening and again for every new session generation, pages on from
 * the list footer, and keeps the rows on screen while it refreshes. A merchant
 * section without an active merchant sends nothing. Only a file of another
 * merchant fails its page; the other sections list what the platform answers for
 * the merchant they ask about.
 */
export class RecordSectionState extends RecordPageState<RecordSectionApi, RecordSectionScope, RecordSectionSession> {
  readonly section: RecordListSection;
  /** Show this merchant's records instead of those of the merchant in view. */
  readonly merchantId: string | undefined;
  protected readonly foreignRows: ForeignRowPolicy;
  private _reportStatus = '';
  private _reportStatusInput = '';
  private _filePurpose = defaultFilePurpose;
  private _uploading = false;

  constructor(section: RecordListSection, session: RecordSectionSession, api: RecordSectionApi, merchantId?: string) {
    super(session, api, sectionRules(section, merchantId));
    this.section = section;
    this.merchantId = merchantId;
    this.foreignRows = section === 'files' ? { fail: () => new ShownFormatError('Unexpected file scope') } : 'keep';
    // Drawn as loading until the first load starts (or finds nothing to ask).
    this._loading = true;
  }

  get hasMore(): boolean {
    return this.nextCursor !== undefined;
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
    return sectionMerchant(this.session, this.merchantId);
  }

  /** The membership whose legal name heads the section. */
  sectionMembership(): MerchantMembership | undefined {
    const merchantId = this.merchantId ?? this.session.merchantContext?.merchantId;
    return this.session.memberships.find((candidate) => candidate.merchantId === merchantId);
  }

  /** A merchant section without a scope: nothing is asked, the page shows the activation notice. */
  get activationRequired(): boolean {
    return !isAccountSection(this.section) && this.sectionScope() === undefined;
  }

  /** Uploads need one merchant in view, and none runs while the list loads. */
  get mayUpload(): boolean {
    return !this.loading && this.session.scope !== 'all';
  }

  setReportStatusInput(text: string): void {
    this._reportStatusInput = text;
    this.notifyListeners();
  }

  /** Filters the reports by the typed status, without the blanks around it, from an empty list. */
  submitReportStatus(): void {
    if (this.loading) return;
    this._reportStatus = this._reportStatusInput.trim();
    this.clearScopeData();
    this.notifyListeners();
    void this.reload();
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
  readonly refresh = (): Promise<void> => this.reload();

  /** Every filter back to its start for a new session generation, then a fresh load. */
  protected override resetScope(): void {
    this._reportStatusInput = '';
    this._reportStatus = '';
    this._filePurpose = defaultFilePurpose;
    this._uploading = false;
    super.resetScope();
  }

  /** Scope keys, then the paging keys, then the section's filter; a list section is one whole page. */
  protected async fetchPage(scope: RecordSectionScope, cursor: string | undefined): Promise<PlatformPage<JsonObject>> {
    const query = new Map<string, string>();
    if (!isAccountSection(this.section) && scope.merchant !== undefined) {
      query.set('tenantId', scope.merchant.tenantId);
      query.set('merchantId', scope.merchant.merchantId);
    }
    if (isPagedSection(this.section)) {
      query.set('pageLimit', '20');
      if (cursor !== undefined) query.set('pageCursor', cursor);
    }
    if (this.section === 'reports' && this._reportStatus !== '') query.set('status', this._reportStatus);
    switch (this.section) {
      case 'profile':
        return wholeList(await this.api.settingsRecords(query));
      case 'tnc':
        return wholeList(await this.api.tncAcceptances());
      case 'reports':
        return this.api.reportsPage(query);
      case 'files':
        return this.api.filesPage(query);
    }
  }
}

function wholeList(items: JsonObject[]): PlatformPage<JsonObject> {
  return { items, hasNextPage: false };
}
