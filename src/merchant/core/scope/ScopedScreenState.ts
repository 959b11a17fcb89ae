import type { MerchantMembership } from '../../../api/MerchantMembership';
import { ShownController, type FollowedSession, type ShownOccasion } from '../../../lib/ShownController';

/** What a screen of one merchant reads of the operator session and asks of it. */
export interface ScopedScreenSession extends FollowedSession {
  readonly memberships: readonly MerchantMembership[];
  selectMerchant(merchantId: string): Promise<void>;
}

/** What a screen asks of its scope: whether it is still the one the session holds. */
export interface ScreenScope {
  isCurrent(): boolean;
}

/** A failed action's short message at the bottom of the screen; a new serial for every failure. */
export interface OperationShortMessage {
  readonly failure: unknown;
  readonly serial: number;
}

/** What sets one family of scoped screens apart from another. */
export interface ScopedScreenRules<Scope, Session> {
  /** The scope the session holds now; undefined while no merchant of the family is in view. */
  readonly scopeOf: (session: Session) => Scope | undefined;
  /** The memberships the merchant choice offers. */
  readonly offers: (membership: MerchantMembership) => boolean;
  /**
   * Loads wait for actions: a reload is refused while an action runs, and an
   * action drops the load in flight. Otherwise loads run beside the one action.
   */
  readonly holdLoadsWhileBusy: boolean;
  /** Whether actions may run for the scope's merchant. */
  readonly mayAct: (scope: Scope) => boolean;
  /** The failure of an action asked for where it may not run; without it, such an action is ignored unseen. */
  readonly refusal?: () => Error;
}

/**
 * The base of screens that work for the one merchant in view. Each new session
 * generation takes a fresh scope, drops the old scope's data and loads again; the
 * screen's load and its actions (one at a time) run with busy, loading and error
 * state, a failed action is also shown briefly, and every outcome of an old scope,
 * an older load or a hidden screen is dropped. Work dropped while hidden is picked
 * up again on the next showing. While no merchant is in view, the merchant choice.
 */
export abstract class ScopedScreenState<
  Api,
  Scope extends ScreenScope,
  Session extends ScopedScreenSession,
> extends ShownController {
  protected readonly session: Session;
  protected readonly api: Api;
  protected _error: unknown;
  protected _busy = false;
  protected _loading = false;
  private _loaded = false;
  private readonly _rules: ScopedScreenRules<Scope, Session>;
  private _scope: Scope | undefined;
  private _shortMessage: OperationShortMessage | undefined;

  constructor(session: Session, api: Api, rules: ScopedScreenRules<Scope, Session>) {
    super(session);
    this.session = session;
    this.api = api;
    this._rules = rules;
  }

  /** Reads what the screen shows for the scope; tests `isCurrent(scope)` after each wait before storing. */
  protected abstract load(scope: Scope): Promise<void>;

  /** Forgets everything of the previous scope (rows, cursors, selections, form values). */
  protected abstract clearScopeData(): void;

  get scope(): Scope | undefined {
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

  /** The latest load for the merchant in view succeeded and none runs now: a list it read empty may be told as empty. */
  get loaded(): boolean {
    return this._loaded && !this._loading;
  }

  get shortMessage(): OperationShortMessage | undefined {
    return this._shortMessage;
  }

  /** The memberships offered while no merchant is selected. */
  get memberships(): readonly MerchantMembership[] {
    return this.session.memberships.filter(this._rules.offers);
  }

  /** A merchant is in view and actions may run for it. */
  get mayAct(): boolean {
    return this._scope !== undefined && this._rules.mayAct(this._scope);
  }

  /** The screen is shown, the scope is the one held now, and the session still matches it. */
  isCurrent(scope: Scope): boolean {
    return this.shown && scope === this._scope && scope.isCurrent();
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

  /** Loads again; only the newest load's outcome is kept. Never fails. */
  readonly reload = async (): Promise<void> => {
    const scope = this._scope;
    if (scope === undefined || (this._rules.holdLoadsWhileBusy && this._busy)) return;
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
    this._loaded = failure === undefined;
    this._loading = false;
    this.notifyListeners();
  };

  /** Runs an action for the scope in force, one at a time; a failure is kept and shown briefly. Never fails. */
  async runOperation(action: (scope: Scope) => Promise<void>): Promise<void> {
    const scope = this._scope;
    if (scope === undefined || this._busy) return;
    const { mayAct, refusal } = this._rules;
    const refused = !mayAct(scope);
    if (refused && refusal === undefined) return;
    const holdLoads = this._rules.holdLoadsWhileBusy;
    const revision = holdLoads ? this.nextRevision() : undefined;
    this._busy = true;
    if (holdLoads) this._loading = false;
    this._error = undefined;
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      if (refused && refusal !== undefined) throw refusal();
      await action(scope);
    } catch (error) {
      failure = { error };
    }
    if (!this._mayApply(scope, revision)) return;
    if (failure !== undefined) this.keepActionFailure(failure.error);
    this._busy = false;
    this.notifyListeners();
  }

  protected override sessionChanged(): void {
    this.resetScope();
  }

  /** Shown again after an outcome came while hidden: not busy any more, and loads again. */
  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    if (sessionChanged || !endedWhileHidden) return;
    this._busy = false;
    this._loading = false;
    this.notifyListeners();
    void this.reload();
  }

  /** Drops the old scope's data and state and, with a merchant in view, loads for the new scope. */
  protected resetScope(): void {
    this.adoptSessionGeneration();
    this.nextRevision();
    this._scope = this._rules.scopeOf(this.session);
    this._busy = false;
    this._loading = false;
    this._loaded = false;
    this._error = undefined;
    this.clearScopeData();
    if (this.shown) this.notifyListeners();
    if (this._scope !== undefined) void this.reload();
  }

  /** Keeps a failed action as the error and shows it briefly. */
  protected keepActionFailure(failure: unknown): void {
    this._error = failure;
    this.showShortMessage(failure);
  }

  /** Shows a failure briefly at the bottom of the screen. */
  protected showShortMessage(failure: unknown): void {
    this._shortMessage = { failure, serial: (this._shortMessage?.serial ?? 0) + 1 };
  }

  /** Drops the outcomes of the loads and actions in flight and ends the loading state. */
  protected interruptLoads(): void {
    this.nextRevision();
    this._loading = false;
  }

  /** An outcome of this scope and revision may still change the screen. */
  protected isCurrentRevision(scope: Scope, revision: number): boolean {
    return this.isLatestRevision(revision) && this.isCurrent(scope);
  }

  /**
   * Whether an outcome of this scope (and revision, when it took one) may change
   * the screen; notes one that came while hidden.
   */
  private _mayApply(scope: Scope, revision: number | undefined): boolean {
    if (revision !== undefined && !this.isLatestRevision(revision)) return false;
    if (this.isCurrent(scope)) return true;
    if (scope === this._scope) this.endedWhileHidden();
    return false;
  }
}
