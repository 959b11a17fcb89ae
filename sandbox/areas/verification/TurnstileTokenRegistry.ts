// Turnstile tokens that the sandbox's verification page hands out and that
// sign-in accepts once each.
import { randomBytes } from 'node:crypto';

/** Registered tokens, each accepted once and, when given a lifetime, only until it runs out. */
export class TurnstileTokenRegistry {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Registers the token (a new one when none is given) and returns it. */
  register(token?: string, lifetimeMs?: number): string {
    const registered = token ?? `sandbox-turnstile-${randomBytes(18).toString('base64url')}`;
    this.expiries.set(registered, lifetimeMs === undefined ? Number.POSITIVE_INFINITY : this.now() + lifetimeMs);
    return registered;
  }

  /** True once for a registered token that has not run out; the token is used up either way. */
  consume(token: string): boolean {
    const expiresAt = this.expiries.get(token);
    this.expiries.delete(token);
    return expiresAt !== undefined && this.now() < expiresAt;
  }

  clear(): void {
    this.expiries.clear();
  }
}
