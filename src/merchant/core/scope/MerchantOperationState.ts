import {
  operationScope,
  type MerchantOperationScope,
  type MerchantOperationScopeFields,
  type OperationScopeSession,
} from './MerchantOperationScope';
import { ScopedScreenState, type ScopedScreenSession } from './ScopedScreenState';

/** What an operation screen reads of the operator session and asks of it. */
export interface OperationStateSession extends OperationScopeSession, ScopedScreenSession {
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
}

/**
 * The base of screens that act on one active merchant. It takes a fresh scope
 * whenever the session generation changes, runs the screen's load and actions
 * with busy, loading and error state, and drops every outcome that belongs to an
 * old scope, an older load, or a screen that is no longer shown.
 */
export abstract class MerchantOperationState<Api = unknown> extends ScopedScreenState<Api, OperationStateSession> {
  private _scope: MerchantOperationScope | undefined;

  /** Loads the screen's data for the scope. */
  protected abstract load(scope: MerchantOperationScope): Promise<void>;

  /** Forgets the data of the previous scope (rows, cursors, load-more state). */
  protected abstract clearScopeData(): void;

  get scope(): MerchantOperationScope | undefined {
    return this._scope;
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
  override readonly reload = async (): Promise<void> => {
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
    if (failure !== undefined) this.keepActionFailure(failure.error);
    this._busy = false;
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
