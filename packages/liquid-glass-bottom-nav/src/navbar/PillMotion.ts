import { liquidGlassTabCurve } from './LiquidGlassTabCurve';
import { pillScaleY, type PillLayout } from './navBarLayout';
import { easeOutBack, easeOutCubic, type Curve } from '../motion/cubicBezier';
import { Tween } from '../motion/Tween';

export interface PillFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  scaleY: number;
}

export interface MotionClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: MotionClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * The pill's box, each edge animated from its previous value to the target
 * of the current state, and its vertical squash. Draws on animation frames
 * only while something moves.
 */
export class PillMotion {
  private readonly left = new Tween(0);
  private readonly top = new Tween(0);
  private readonly width = new Tween(0);
  private readonly height = new Tween(0);
  // The squash never leaves 0..1, although its way back overshoots.
  private readonly bounce = new Tween(0, [0, 1]);
  private placed = false;
  private frame: number | undefined;
  private draw: ((frame: PillFrame) => void) | undefined;

  constructor(private readonly clock: MotionClock = browserClock) {}

  /** Where the pill is drawn; none stops drawing. */
  attach(draw: ((frame: PillFrame) => void) | undefined): void {
    this.draw = draw;
    this.paint();
  }

  frameAt(now: number): PillFrame {
    return {
      left: this.left.valueAt(now),
      top: this.top.valueAt(now),
      width: this.width.valueAt(now),
      height: this.height.valueAt(now),
      scaleY: pillScaleY(this.bounce.valueAt(now)),
    };
  }

  bounceValue(now: number): number {
    return this.bounce.valueAt(now);
  }

  /** Moves towards the layout's rectangle; the first placement is immediate. */
  retarget(layout: PillLayout): void {
    const now = this.clock.now();
    const curve: Curve = layout.curve === 'tab' ? liquidGlassTabCurve : easeOutCubic;
    const duration = this.placed ? layout.durationMs : 0;
    this.placed = true;
    const { rect } = layout;
    const pairs: [Tween, number][] = [
      [this.left, rect.left],
      [this.top, rect.top],
      [this.width, rect.width],
      [this.height, rect.height],
    ];
    for (const [tween, target] of pairs) if (tween.target !== target) tween.animateTo(target, duration, curve, now);
    this.paint();
  }

  bounceTo(target: number, durationMs: number, curve: Curve): void {
    this.bounce.animateTo(target, durationMs, curve, this.clock.now());
    this.paint();
  }

  bounceBack(durationMs: number): void {
    this.bounceTo(0, durationMs, easeOutBack);
  }

  resetBounce(): void {
    this.bounce.set(0);
    this.paint();
  }

  private animating(now: number): boolean {
    return [this.left, this.top, this.width, this.height, this.bounce].some((tween) => tween.isAnimating(now));
  }

  private paint(): void {
    if (!this.draw) return;
    const now = this.clock.now();
    this.draw(this.frameAt(now));
    if (this.animating(now) && this.frame === undefined) {
      this.frame = this.clock.requestFrame(() => {
        this.frame = undefined;
        this.paint();
      });
    }
  }

  dispose(): void {
    this.draw = undefined;
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }
}
