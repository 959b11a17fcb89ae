import type { OnboardingPageSession } from './OnboardingPageSession';
import { OnboardingScopeLease } from './OnboardingScopeLease';

/**
 * After a failed renew of `lease`: a fresh lease when the session moved by
 * exactly the one refresh (same token, same scope, generation one higher), so
 * the next try can succeed; otherwise undefined.
 */
export function leaseAfterFailedRenew(
  lease: OnboardingScopeLease,
  session: OnboardingPageSession,
  scopeBefore: string,
): OnboardingScopeLease | undefined {
  const followsOneRefresh =
    session.accountToken === lease.accountToken &&
    session.generation === lease.generation + 1 &&
    session.scope === scopeBefore;
  return followsOneRefresh ? OnboardingScopeLease.capture(lease.api, session, lease.merchantId) : undefined;
}

/** A notification after which the session holds the lease's token and a generation one higher: a page's own renew. */
export function isOwnRenewNotification(lease: OnboardingScopeLease, session: OnboardingPageSession): boolean {
  return session.accountToken === lease.accountToken && session.generation === lease.generation + 1;
}
