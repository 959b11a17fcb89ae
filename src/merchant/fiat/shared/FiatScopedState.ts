import type { MerchantMembership } from '../../../api/MerchantMembership';
import { ScopedScreenState, type ScopedScreenSession } from '../../core/scope/ScopedScreenState';
import { FiatScope, type FiatScopeSession } from './FiatScope';

/** What a scoped fiat screen reads of the operator session and asks of it. */
export interface FiatScopedSession extends FiatScopeSession, ScopedScreenSession {}

/**
 * The base of the fiat screens that work for the one merchant in view. Every new
 * session generation throws the screen's data away and loads for the new scope;
 * loads are not serialised (the newest wins), writes run one at a time, and every
 * outcome of an old scope, an older load or a hidden screen is dropped.
 */
export abstract class FiatScopedState<Api = unknown> extends ScopedScreenState<Api, FiatScopedSession> {
  private _scope: FiatScope | undefined;
  private _loadGeneration = 0;

  /** Reads what the screen shows for the scope; tests `isCurrent(scope)` after each wait before storing. */
  protected abstract load(scope: FiatScope): Promise<void>;

  /** Empties every field that belongs to the previous scope. */
  protected abstract resetForScope(): void;

  get scope(): FiatScope | undefined {
    return this._scope;
  }

  /** The session's active memberships, offered while no merchant is selected. */
  override get memberships(): readonly MerchantMembership[] {
    return super.memberships.filter((membership) => membership.status === 'ACTIVE');
  }

  protected override sessionChanged(): void {
    this._loadGeneration += 1;
    this._scope = FiatScope.fromSession(this.session);
    this.resetForScope();
    this._loading = false;
    this._busy = false;
    this._error = undefined;
    if (this.shown) this.notifyListeners();
    if (this._scope !== undefined) void this.reload();
  }

  /** The screen is shown, `scope` is the one held now, and the session still matches it. */
  isCurrent(scope: FiatScope): boolean {
    return this.shown && scope === this._scope && scope.isCurrent();
  }

  /** Loads again for the scope in force; a newer load supersedes it. Never fails. */
  override readonly reload = async (): Promise<void> => {
    const scope = this._scope;
    if (scope === undefined) return;
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      await this.load(scope);
    } catch (error) {
      if (this._mayApply(scope, generation)) this._error = error;
    }
    if (!this._mayApply(scope, generation)) return;
    this._loading = false;
    this.notifyListeners();
  };

  /** Runs one write for the scope; ignored while another runs. A failure is kept and shown briefly. Never fails. */
  async runMutation(action: (scope: FiatScope) => Promise<void>): Promise<void> {
    const scope = this._scope;
    if (scope === undefined || this._busy) return;
    this._busy = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      scope.require({ mutation: true });
      await action(scope);
    } catch (error) {
      if (this.isCurrent(scope)) this.keepActionFailure(error);
    }
    if (this.isCurrent(scope)) {
      this._busy = false;
      this.notifyListeners();
    } else if (scope === this._scope) {
      this.endedWhileHidden();
    }
  }

  /**
   * A request behind the scope test: a read ("GET") needs the scope current, any
   * other method also needs write permission; refused with "scope" before sending.
   */
  async scopedRequest<T>(scope: FiatScope, method: string, run: () => Promise<T>): Promise<T> {
    scope.require({ mutation: method !== 'GET' });
    return run();
  }

  /** A write (POST by default) behind the scope test. */
  send<T>(scope: FiatScope, run: () => Promise<T>, method = 'POST'): Promise<T> {
    return this.scopedRequest(scope, method, run);
  }

  /** A read behind the scope test. */
  getJson<T>(scope: FiatScope, run: () => Promise<T>): Promise<T> {
    return this.scopedRequest(scope, 'GET', run);
  }

  /** A load outcome of this scope and load generation may change the screen; notes one that came while hidden. */
  private _mayApply(scope: FiatScope, generation: number): boolean {
    if (generation !== this._loadGeneration) return false;
    if (this.isCurrent(scope)) return true;
    if (scope === this._scope) this.endedWhileHidden();
    return false;
  }
}
