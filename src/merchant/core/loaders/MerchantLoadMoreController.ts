/** What the owner of a paged list tells its footer. */
export interface MerchantLoadMoreOptions {
  readonly hasMore: boolean;
  /** The owner is loading a page now. */
  readonly loading: boolean;
  /** Loading more is allowed at all. */
  readonly enabled: boolean;
  /** The failure of the last page load; the footer then waits for Retry. */
  readonly error: unknown;
  readonly onLoadMore: () => Promise<void>;
}

/** Where the footer's leading edge sits against the visible area of its scrolling list, in pixels. */
export interface FooterGeometry {
  readonly footerTop: number;
  readonly viewportTop: number;
  readonly viewportHeight: number;
}

export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

// The footer counts as near from this far above the visible area to this far below it.
const reachAbove = 100;
const reachBelow = 160;

export function isFooterNearEnd({ footerTop, viewportTop, viewportHeight }: FooterGeometry): boolean {
  const offset = footerTop - viewportTop;
  return offset >= -reachAbove && offset <= viewportHeight + reachBelow;
}

/**
 * The footer of a paged list: after a scroll step or a change it checks, once per
 * frame, whether the footer is near the visible end and then asks for the next
 * page, one call at a time. After each page it checks again, with the owner's
 * options of after that page, so a short page that leaves the end in sight loads
 * on and no page is asked twice.
 */
export class MerchantLoadMoreController {
  private readonly _frames: FrameScheduler;
  private _options: MerchantLoadMoreOptions;
  private _measure: (() => FooterGeometry | undefined) | undefined;
  private _pendingFrame: number | undefined;
  private _inFlight = false;
  // The owner gave options since the running load began.
  private _configuredDuringLoad = false;
  // A load ended before the owner gave new options: the ones held may not show its page yet (its cursor, a
  // `loading` still false, a load function over the old rows), so nothing is asked until the next ones arrive.
  private _awaitingOptions = false;

  constructor(options: MerchantLoadMoreOptions, frames: FrameScheduler = browserFrames) {
    this._options = options;
    this._frames = frames;
  }

  /** The owner's current options; a new configuration schedules a check. */
  configure(options: MerchantLoadMoreOptions): void {
    this._options = options;
    this._configuredDuringLoad = true;
    this._awaitingOptions = false;
    this.scheduleCheck();
  }

  /** The footer is shown; `measure` gives its geometry, or undefined while it has no laid-out box. */
  attach(measure: () => FooterGeometry | undefined): void {
    this._measure = measure;
    this.scheduleCheck();
  }

  detach(): void {
    this._measure = undefined;
    if (this._pendingFrame !== undefined) this._frames.cancelFrame(this._pendingFrame);
    this._pendingFrame = undefined;
  }

  /** At most one check waits for the next frame. */
  readonly scheduleCheck = (): void => {
    if (this._pendingFrame !== undefined || this._measure === undefined) return;
    this._pendingFrame = this._frames.requestFrame(() => {
      this._pendingFrame = undefined;
      this._check();
    });
  };

  /** Asks for the next page unless one is already coming or loading is not allowed. */
  async load(): Promise<void> {
    const { loading, enabled, onLoadMore } = this._options;
    if (this._inFlight || this._awaitingOptions || loading || !enabled) return;
    this._inFlight = true;
    this._configuredDuringLoad = false;
    try {
      await onLoadMore();
    } catch {
      // The owner reports the failure back through `error`.
    } finally {
      this._inFlight = false;
      if (!this._configuredDuringLoad) this._awaitingOptions = true;
      this.scheduleCheck();
    }
  }

  private _check(): void {
    const { enabled, hasMore, loading, error } = this._options;
    const failed = error !== undefined && error !== null;
    if (!enabled || !hasMore || loading || failed || this._inFlight || this._awaitingOptions) return;
    const geometry = this._measure?.();
    if (geometry !== undefined && isFooterNearEnd(geometry)) void this.load();
  }
}
