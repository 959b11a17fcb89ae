// Repeated wrong passwords for one address: after a few in a row, sign-in waits.

/** Wrong passwords in a row before sign-in for the address is held back. */
const failuresBeforeThrottle = 5;
/** How long sign-in waits after a wrong password once the limit is reached. */
const throttleMs = 60_000;

interface FailureRecord {
  count: number;
  lastAt: number;
}

/**
 * Counts wrong passwords per address, known or not, so that a held-back answer tells
 * nothing about whether an account exists. An attempt counts as wrong from the moment it
 * is let through, before its password is judged, so that guesses sent side by side meet
 * the limit too; a right password starts the count afresh.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, FailureRecord>();

  /** Milliseconds until the address may try again; 0 when it may now. */
  waitMs(address: string, now: number): number {
    const record = this.failures.get(address);
    if (record === undefined || record.count < failuresBeforeThrottle) return 0;
    return Math.max(0, record.lastAt + throttleMs - now);
  }

  /** Counts an attempt let through now as wrong until `succeeded` says otherwise. */
  counted(address: string, now: number): void {
    const count = (this.failures.get(address)?.count ?? 0) + 1;
    this.failures.set(address, { count, lastAt: now });
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }

  clear(): void {
    this.failures.clear();
  }
}
