/**
 * A time limit that every sign of progress renews: `onStall` runs once when the
 * limit last armed passes without a new `arm` or a `stop`.
 */
export class StallTimer {
  private readonly _onStall: () => void;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopped = false;

  constructor(onStall: () => void) {
    this._onStall = onStall;
  }

  arm(limitMs: number): void {
    if (this._stopped) return;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._stopped = true;
      this._onStall();
    }, limitMs);
  }

  stop(): void {
    this._stopped = true;
    clearTimeout(this._timer);
  }
}
