import { ShownController, type ShownOccasion } from '../../../lib/ShownController';
import type { OnboardingPageSession } from './OnboardingPageSession';

/**
 * The base of the onboarding pages' controllers: one immutable state snapshot,
 * every session notification followed while the page is shown, and the first
 * load when it is first shown. A page shown again checks the session at once, so
 * a change made while it was hidden is not missed.
 */
export abstract class OnboardingPageState<State extends object> extends ShownController {
  private _state: State;
  private _started = false;

  protected constructor(
    protected readonly session: OnboardingPageSession,
    initialState: State,
  ) {
    // Every notification counts here, not only a new generation, so the session is followed below.
    super();
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  protected override whileShown(): (() => void)[] {
    return [this.session.subscribe(() => this.sessionChanged())];
  }

  protected override shownNow(_occasion: ShownOccasion): void {
    if (this._started) {
      this.sessionChanged();
      return;
    }
    this._started = true;
    this.start();
  }

  /** The first showing: the page's first load. */
  protected abstract start(): void;

  /** Told about every session notification while shown, and on each showing after the first. */
  protected abstract override sessionChanged(): void;

  protected update(change: Partial<State>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}
