import type { MerchantMembership } from '../../../api/MerchantMembership';
import { ShownController, type FollowedSession, type ShownOccasion } from '../../../lib/ShownController';

/** What a screen of one merchant reads of the operator session and asks of it. */
export interface ScopedScreenSession extends FollowedSession {
  readonly memberships: readonly MerchantMembership[];
  selectMerchant(merchantId: string): Promise<void>;
}

/** A failed action's short message at the bottom of the screen; a new serial for every failure. */
export interface OperationShortMessage {
  readonly failure: unknown;
  readonly serial: number;
}

/**
 * The state every screen of one merchant shows in its frame: busy, loading, the
 * last failure and its short message, and the merchant choice while none is in
 * view. Work dropped while hidden is picked up again on the next showing.
 */
export abstract class ScopedScreenState<Api, Session extends ScopedScreenSession> extends ShownController {
  protected readonly session: Session;
  protected readonly api: Api;
  protected _error: unknown;
  protected _busy = false;
  protected _loading = false;
  private _shortMessage: OperationShortMessage | undefined;

  constructor(session: Session, api: Api) {
    super(session);
    this.session = session;
    this.api = api;
  }

  /** Loads the screen again; never fails. */
  abstract readonly reload: () => Promise<void>;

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

  /** The session's active memberships, offered while no merchant is selected. */
  get memberships(): readonly MerchantMembership[] {
    return this.session.memberships;
  }

  /** Shown again after an outcome came while hidden: not busy any more, and loads again. */
  protected override shownNow({ sessionChanged, endedWhileHidden }: ShownOccasion): void {
    if (sessionChanged || !endedWhileHidden) return;
    this._busy = false;
    this._loading = false;
    this.notifyListeners();
    void this.reload();
  }

  /** Keeps a failed action as the error and shows it briefly. */
  protected keepActionFailure(failure: unknown): void {
    this._error = failure;
    this._shortMessage = { failure, serial: (this._shortMessage?.serial ?? 0) + 1 };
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
}
