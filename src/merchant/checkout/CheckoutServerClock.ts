import { isJsonNumber, textForm, type JsonValue } from '../../api/json';

/** A whole number of milliseconds from a value's text form; undefined when it is not one. */
export function wholeMillis(value: JsonValue | undefined): number | undefined {
  const text = textForm(value);
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The platform's clock as seen from the device: the device time corrected by the
 * offset measured when an answer carrying the server time was applied.
 */
export class CheckoutServerClock {
  private _offsetMillis = 0;
  private readonly _deviceNow: () => number;

  constructor(deviceNow: () => number = Date.now) {
    this._deviceNow = deviceNow;
  }

  get offsetMillis(): number {
    return this._offsetMillis;
  }

  now(): number {
    return this._deviceNow() + this._offsetMillis;
  }

  /** Follows the server time an answer carries (its whole milliseconds); without one the offset stays. */
  follow(serverTimeMillis: JsonValue | undefined): void {
    const server = isJsonNumber(serverTimeMillis)
      ? Math.trunc(Number(serverTimeMillis.toString()))
      : wholeMillis(serverTimeMillis);
    if (server !== undefined && Number.isFinite(server)) this._offsetMillis = server - this._deviceNow();
  }

  reset(): void {
    this._offsetMillis = 0;
  }
}

/** Remaining time as hours, minutes and seconds: "0:04:59"; never below zero. */
export function formatRemainingTime(remainingMillis: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMillis / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
