import { ChangeNotifier } from './ChangeNotifier';

/** A session as a shown controller follows it: a generation that rises with every change of who or what is in view. */
export interface FollowedSession {
  readonly generation: number;
  subscribe(listener: () => void): () => void;
}

/** How a controller comes to be shown: after a change of session generation, after work that ended while hidden. */
export interface ShownOccasion {
  readonly sessionChanged: boolean;
  readonly endedWhileHidden: boolean;
}

/**
 * The base of controllers whose view is shown and hidden (a hidden `<Activity>` tree
 * runs its effect clean-ups, so the view detaches). While shown it follows the session
 * and whatever `whileShown` starts; a new session generation, also one that came while
 * hidden, reaches `sessionChanged` once. Work that ends while hidden says so with
 * `endedWhileHidden`, and the next showing hears of it, so busy state is cleared then.
 * Each request takes a revision: only the newest revision's answer is current.
 */
export abstract class ShownController extends ChangeNotifier {
  private readonly _followedSession: FollowedSession | undefined;
  private _followedGeneration: number;
  private _isShown = false;
  private _stopWhileShown: (() => void)[] = [];
  private _hiddenEnd = false;
  private _newestRevision = 0;

  /**
   * `session` is followed while shown; `followedGeneration` is the generation the
   * controller already belongs to (by default none, so the first showing is a change).
   */
  protected constructor(session?: FollowedSession, followedGeneration = -1) {
    super();
    this._followedSession = session;
    this._followedGeneration = followedGeneration;
  }

  /** The view is shown: follow the session and what `whileShown` starts, then catch up. */
  attach(): void {
    if (this._isShown) return;
    this._isShown = true;
    this._stopWhileShown = this.whileShown();
    const session = this._followedSession;
    if (session !== undefined) this._stopWhileShown.push(session.subscribe(this._sessionNotified));
    const sessionChanged = this._followGeneration();
    const endedWhileHidden = this._hiddenEnd;
    this._hiddenEnd = false;
    this.shownNow({ sessionChanged, endedWhileHidden });
  }

  /** The view is hidden or gone: everything `attach` started stops, and late answers are not applied. */
  detach(): void {
    if (!this._isShown) return;
    this._isShown = false;
    const stops = this._stopWhileShown;
    this._stopWhileShown = [];
    for (const stop of stops) stop();
  }

  protected get shown(): boolean {
    return this._isShown;
  }

  /** Starts what runs only while shown (listeners, timers); gives what stops each. */
  protected whileShown(): (() => void)[] {
    return [];
  }

  /** Called on each showing, after the session was followed. */
  protected shownNow(_occasion: ShownOccasion): void {}

  /** A new session generation while shown, or one found on being shown again. */
  protected sessionChanged(): void {}

  /** Work ended while the view was hidden: the next showing is told so. */
  protected endedWhileHidden(): void {
    if (!this._isShown) this._hiddenEnd = true;
  }

  /** Takes the session's generation as followed without telling `sessionChanged`. */
  protected adoptSessionGeneration(): void {
    if (this._followedSession !== undefined) this._followedGeneration = this._followedSession.generation;
    this._hiddenEnd = false;
  }

  /** The newest revision: every request, and every reset that drops answers in flight, raises it. */
  protected get revision(): number {
    return this._newestRevision;
  }

  /** A new revision, for a request or to drop the answers of those in flight. */
  protected nextRevision(): number {
    this._newestRevision += 1;
    return this._newestRevision;
  }

  /** Whether an answer of `revision` is still the newest one. */
  protected isLatestRevision(revision: number): boolean {
    return revision === this._newestRevision;
  }

  private readonly _sessionNotified = (): void => {
    this._followGeneration();
  };

  private _followGeneration(): boolean {
    const session = this._followedSession;
    if (session === undefined || session.generation === this._followedGeneration) return false;
    this._followedGeneration = session.generation;
    this.sessionChanged();
    return true;
  }
}
