import type { JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { LatestAnswer } from '../core/scope/LatestAnswer';
import { requireQuoteEcho } from './quoteEcho';
import { quoteCountdownText } from './quoteCountdownText';
import { isQuoteValid, quoteExpiry } from './quoteValidity';

/** Timers the exchange runs on; tests drive them by hand. */
export interface ExchangeTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

export const browserTimers: ExchangeTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export const quoteDebounceMs = 800;
const countdownMs = 1000;

type QuoteApi = Pick<PlatformApi, 'conversionQuote'>;

/** One quote request: what it sends, and what the screen does with its outcome while it is still the one asked. */
export interface QuoteRequest {
  readonly body: JsonObject;
  /** The screen still shows the scope and form the request was made for. */
  readonly isCurrent: () => boolean;
  /** Runs with the quote already held. */
  readonly accepted: (answer: JsonObject) => void;
  readonly failed: (failure: unknown) => void;
}

/**
 * The live quote of the exchange form: the debounce before it is asked, the
 * request (only the newest one's answer counts), and the held quote with its
 * validity and its one-second countdown.
 */
export class ExchangeQuote {
  private readonly _latest = new LatestAnswer();
  private _quote: JsonObject | undefined;
  private _quoting = false;
  private _cancelDebounce: (() => void) | undefined;
  private _cancelCountdown: (() => void) | undefined;

  constructor(
    private readonly _api: QuoteApi,
    private readonly _timers: ExchangeTimers,
    private readonly _now: () => number,
    private readonly _changed: () => void,
  ) {}

  get quote(): JsonObject | undefined {
    return this._quote;
  }

  /** A quote request runs. */
  get quoting(): boolean {
    return this._quoting;
  }

  isValid(): boolean {
    return isQuoteValid(this._quote, this._now());
  }

  countdownText(): string {
    return quoteCountdownText(this._quote === undefined ? undefined : quoteExpiry(this._quote), this._now());
  }

  /** Runs `ask` once the debounce has passed without another edit. */
  schedule(ask: () => void): void {
    this.cancelDebounce();
    this._cancelDebounce = this._timers.after(quoteDebounceMs, () => {
      this._cancelDebounce = undefined;
      ask();
    });
  }

  cancelDebounce(): void {
    this._cancelDebounce?.();
    this._cancelDebounce = undefined;
  }

  /** Drops the held quote and the answer in flight, and stops both timers. */
  invalidate(): void {
    this.stopTimers();
    this._latest.drop();
    this._quote = undefined;
    this._quoting = false;
  }

  stopTimers(): void {
    this.cancelDebounce();
    this._cancelCountdown?.();
    this._cancelCountdown = undefined;
  }

  /** Asks for a quote; the answer must echo the request. A newer request or an invalidation drops this one's outcome. */
  async ask({ body, isCurrent, accepted, failed }: QuoteRequest): Promise<void> {
    const token = this._latest.next();
    const stillAsked = () => token.isLatest() && isCurrent();
    this._quoting = true;
    this._quote = undefined;
    this._changed();
    try {
      const answer = await this._api.conversionQuote(body);
      if (!stillAsked()) return;
      requireQuoteEcho(body, answer);
      this._quote = answer;
      accepted(answer);
      this._startCountdown(isCurrent);
    } catch (error) {
      if (!stillAsked()) return;
      this._quote = undefined;
      failed(error);
    }
    this._quoting = false;
    this._changed();
  }

  /** Redraws every second while the held quote is valid; stops on the first tick that finds it gone or expired. */
  private _startCountdown(isCurrent: () => boolean): void {
    this._cancelCountdown?.();
    const held = this._latest.held();
    const cancel = this._timers.every(countdownMs, () => {
      if (!held.isLatest() || !isCurrent() || this._quote === undefined) {
        cancel();
        return;
      }
      this._changed();
      if (!this.isValid()) cancel();
    });
    this._cancelCountdown = cancel;
  }
}
