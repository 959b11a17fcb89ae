import type { Curve } from './cubicBezier';

/** A value animated from where it is towards a target over a duration, read at any time. */
export class Tween {
  private from: number;
  private to: number;
  private startMs = 0;
  private durationMs = 0;
  private curve: Curve = (t) => t;

  constructor(
    value: number,
    private readonly clamp?: readonly [number, number],
  ) {
    this.from = value;
    this.to = value;
  }

  get target(): number {
    return this.to;
  }

  valueAt(nowMs: number): number {
    let value: number;
    if (this.durationMs <= 0 || nowMs >= this.startMs + this.durationMs) value = this.to;
    else {
      const t = Math.max(0, (nowMs - this.startMs) / this.durationMs);
      value = this.from + (this.to - this.from) * this.curve(t);
    }
    return this.clamp ? Math.min(this.clamp[1], Math.max(this.clamp[0], value)) : value;
  }

  isAnimating(nowMs: number): boolean {
    return this.durationMs > 0 && nowMs < this.startMs + this.durationMs;
  }

  animateTo(target: number, durationMs: number, curve: Curve, nowMs: number): void {
    this.from = this.valueAt(nowMs);
    this.to = target;
    this.startMs = nowMs;
    this.durationMs = durationMs;
    this.curve = curve;
  }

  /** Jumps to the value and stops. */
  set(value: number): void {
    this.from = value;
    this.to = value;
    this.durationMs = 0;
  }
}
