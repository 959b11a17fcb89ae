import { PlatformApiException } from '../../../api/PlatformApiException';
import { microsecondClock, type MicrosecondClock } from '../../../platform/microsecondClock';
import type { KoruActivationAction } from './koruActivationPrecheck';

interface Attempt {
  readonly key: string;
  readonly inputs: string;
}

/**
 * A refusal the platform gave on purpose: the attempt is over. A time-out, a lost
 * connection or a server fault leaves it open, as the request may have acted.
 */
function isDefinitiveAnswer(error: unknown): boolean {
  return (
    error instanceof PlatformApiException &&
    error.statusCode >= 400 &&
    error.statusCode < 500 &&
    ![408, 429].includes(error.statusCode)
  );
}

/**
 * One idempotency key per logical attempt of an action: "app-koru-", the action,
 * "-" and the microseconds when the attempt began. The key is kept for retries of
 * the same inputs until the platform answers definitively.
 */
export class KoruAttemptKeys {
  private readonly _open = new Map<KoruActivationAction, Attempt>();

  constructor(private readonly _clock: MicrosecondClock = microsecondClock) {}

  keyFor(action: KoruActivationAction, inputs: string): string {
    const open = this._open.get(action);
    if (open !== undefined && open.inputs === inputs) return open.key;
    const key = `app-koru-${action}-${this._clock().toString()}`;
    this._open.set(action, { key, inputs });
    return key;
  }

  /** After the answer to an attempt: success or a definitive refusal ends it. */
  settle(action: KoruActivationAction, error?: unknown): void {
    if (error === undefined || isDefinitiveAnswer(error)) this._open.delete(action);
  }
}
