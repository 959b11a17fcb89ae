import type { MerchantMembership } from '../../../api/MerchantMembership';
import { ShownController, type ShownOccasion } from '../../../lib/ShownController';
import {
  operationScope,
  type MerchantOperationScope,
  type MerchantOperationScopeFields,
  type OperationScopeSession,
} from './MerchantOperationScope';

/** What an operation screen reads of the operator session and asks of it. */
export interface OperationStateSession extends OperationScopeSession {
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
  readonly memberships: readonly MerchantMembership[];
  selectMerchant(merchantId: string): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** A failed action's short message at the bottom of the screen; a new serial for every failure. */
export interface OperationShortMessage {
  readonly failure: unknown;
  readonly serial: number;
}

/**
 * The base of screens that act on one active merchant. It takes a fresh scope
 * whenever the session generation changes, runs the screen's load and actions
 * with busy, loading and error state, and drops every outcome that belongs to an
 * old scope, an older load, or a screen that is no longer shown.
 */
export abstract class MerchantOperationState<Api = unknown> extends ShownController {
  protected readonly session: OperationStateSession;
  protected readonly api: Api;
  private _scope: MerchantOperationScope | undefined;
  private _error: unknown;
  private _busy = false;
  private _loading = false;
  private _shortMessage: OperationShortMessage | undefined;

  constructor(session: OperationStateSession, api: Api) {
    super(session);
    this.session = session;
    this.api = api;
  }

  /** Loads the screen's data for the scope. */
  protected abstract load(scope: MerchantOperationScope): Promise<void>;

  /** Forgets the data of the previous scope (rows, cursors, load-more state). */
  protected abstract clearScopeData(): void;

  get scope(): MerchantOperationScope | undefined {
    return this._scope;
  }

  get error(): unknown {
    return this._error;
  }

  get busy(): boolean {
    return this._busy;
  }

  get loading(): boolean {
    return this._loading;
  }

  get shortMessage(): OperationShortMessage | undefined {
    return this._shortMessage;
  }

  /** Shown again after an outcome came while hidden: not busy any more, and loads again. */
  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    if (sessionChanged || !endedWhileHidden) return;
    this._busy = false;
    this._loading = false;
    this.notifyListeners();
    void this.reload();
  }

  protected override sessionChanged(): void {
    this.resetScope();
  }

  /** Drops the outcomes of the loads and actions in flight and ends the loading state. */
  protected interruptLoads(): void {
    this.nextRevision();
    this._loading = false;
  }

  /** An outcome of this scope and revision may still change the screen. */
  protected isCurrentRevision(scope: MerchantOperationScope, revision: number): boolean {
    return this.isLatestRevision(revision) && this.isCurrent(scope);
  }

  /** The screen is shown, the scope is the one held now, and the session still matches it. */
  isCurrent(scope: MerchantOperationScope): boolean {
    return this.shown && scope === this._scope && scope.isCurrent();
  }

  /** Drops the old scope's data and state and, with a merchant in view, loads for the new scope. */
  protected resetScope(): void {
    this.adoptSessionGeneration();
    this.nextRevision();
    this._scope = operationScope(this.session);
    this._busy = false;
    this._loading = false;
    this._error = undefined;
    this.clearScopeData();
    if (this.shown) this.notifyListeners();
    if (this._scope !== undefined) void this.reload();
  }

  /** Loads again; only the newest load's outcome is kept. Never fails. */
  readonly reload = async (): Promise<void> => {
    const scope = this._scope;
    if (scope === undefined || this._busy) return;
    const revision = this.nextRevision();
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      await this.load(scope);
    } catch (error) {
      failure = { error };
    }
    if (!this._mayApply(scope, revision)) return;
    if (failure !== undefined) this._error = failure.error;
    this._loading = false;
    this.notifyListeners();
  };

  /** Runs an action for the current active scope; a failure is kept and shown briefly. Never fails. */
  async runOperation(action: (scope: MerchantOperationScope) => Promise<void>): Promise<void> {
    const scope = this._scope;
    if (scope === undefined || this._busy || !scope.isActive()) return;
    const revision = this.nextRevision();
    this._busy = true;
    this._loading = false;
    this._error = undefined;
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      await action(scope);
    } catch (error) {
      failure = { error };
    }
    if (!this._mayApply(scope, revision)) return;
    if (failure !== undefined) {
      this._error = failure.error;
      this._shortMessage = { failure: failure.error, serial: (this._shortMessage?.serial ?? 0) + 1 };
    }
    this._busy = false;
    this.notifyListeners();
  }

  /** The session's active memberships, offered while no merchant is selected. */
  get memberships(): readonly MerchantMembership[] {
    return this.session.memberships;
  }

  /** Puts another merchant in view; the new generation resets this screen. */
  selectMerchant(merchantId: string): void {
    // Only listed active memberships are offered, so the session has no reason to refuse.
    this.session.selectMerchant(merchantId).catch(() => undefined);
  }

  dismissShortMessage(): void {
    if (this._shortMessage === undefined) return;
    this._shortMessage = undefined;
    this.notifyListeners();
  }

  /** Whether an outcome of this scope and revision may change the screen; notes one that came while hidden. */
  private _mayApply(scope: MerchantOperationScope, revision: number): boolean {
    if (!this.isLatestRevision(revision)) return false;
    if (this.isCurrent(scope)) return true;
    if (scope === this._scope) this.endedWhileHidden();
    return false;
  }
}
