import { PillMotion } from './PillMotion';
import type { NavBarGesture } from './navBarGestures';
import {
  initialNavBarState,
  onReduceMotionTurnedOn,
  reduceNavBar,
  type NavBarContext,
  type NavBarEffect,
  type NavBarState,
} from './navBarReducer';
import { easeOut, easeOutBack } from '../motion/cubicBezier';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const bounceResetMs = 80;
const bounceBackMs = 260;

/** The bar's gesture state, its squash and the pause timer that brings the squash back. */
export class NavBarController {
  private current: NavBarState = initialNavBarState;
  private readonly listeners = new Set<() => void>();
  private bounceResetTimer: unknown;
  private disposed = false;
  private onTap: (index: number) => void = () => {};

  constructor(
    readonly pill: PillMotion = new PillMotion(),
    private readonly timers: Timers = browserTimers,
  ) {}

  setOnTap(onTap: (index: number) => void): void {
    this.onTap = onTap;
  }

  get state(): NavBarState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavBarState => this.current;

  private setState(next: NavBarState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  /** Applies the gestures of one pointer event in one state update, then their effects. */
  dispatch(gestures: readonly NavBarGesture[], context: NavBarContext): void {
    if (gestures.length === 0 || context.width <= 0 || context.itemCount <= 0) return;
    let next = this.current;
    const effects: NavBarEffect[] = [];
    for (const gesture of gestures) {
      const step = reduceNavBar(next, gesture, context);
      next = step.state;
      effects.push(...step.effects);
    }
    this.setState(next);
    for (const effect of effects) this.run(effect);
  }

  private run(effect: NavBarEffect): void {
    switch (effect.type) {
      case 'tap':
        this.onTap(effect.index);
        return;
      case 'bounce':
        this.pill.bounceTo(effect.target, effect.durationMs, effect.curve === 'easeOut' ? easeOut : easeOutBack);
        return;
      case 'restartBounceTimer':
        this.cancelBounceTimer();
        this.bounceResetTimer = this.timers.setTimeout(() => {
          this.bounceResetTimer = undefined;
          if (!this.disposed) this.pill.bounceBack(bounceBackMs);
        }, bounceResetMs);
        return;
      case 'cancelBounceTimer':
        this.cancelBounceTimer();
        return;
    }
  }

  private cancelBounceTimer(): void {
    if (this.bounceResetTimer !== undefined) this.timers.clearTimeout(this.bounceResetTimer);
    this.bounceResetTimer = undefined;
  }

  /** Reduced motion was turned on: no timer, no squash, no press. */
  reduceMotionTurnedOn(): void {
    this.cancelBounceTimer();
    this.pill.resetBounce();
    this.setState(onReduceMotionTurnedOn(this.current));
  }

  dispose(): void {
    this.disposed = true;
    this.cancelBounceTimer();
    this.pill.dispose();
    this.listeners.clear();
  }
}
