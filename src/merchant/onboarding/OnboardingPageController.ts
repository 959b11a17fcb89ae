import { ChangeNotifier } from '../../lib/ChangeNotifier';
import type { OnboardingPageSession } from './OnboardingPageSession';

/**
 * The base of the onboarding pages' controllers: one immutable state snapshot,
 * the session followed while the page is shown, and the first load when it is
 * first shown. A page shown again checks the session at once, so a change made
 * while it was hidden is not missed.
 */
export abstract class OnboardingPageController<State extends object> extends ChangeNotifier {
  private _state: State;
  private _started = false;
  private _stopListening: (() => void) | undefined;

  protected constructor(
    protected readonly session: OnboardingPageSession,
    initialState: State,
  ) {
    super();
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  attach(): void {
    if (this._stopListening !== undefined) return;
    this._stopListening = this.session.subscribe(() => this.sessionChanged());
    if (this._started) {
      this.sessionChanged();
      return;
    }
    this._started = true;
    this.start();
  }

  detach(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }

  /** The first showing: the page's first load. */
  protected abstract start(): void;

  /** Told about every session notification while shown. */
  protected abstract sessionChanged(): void;

  protected update(change: Partial<State>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}
