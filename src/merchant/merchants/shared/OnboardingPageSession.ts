import type { OnboardingLeaseSession } from './OnboardingScopeLease';

/** What the onboarding pages read of the operator session besides the lease. */
export interface OnboardingPageSession extends OnboardingLeaseSession {
  /** The signed-in e-mail address. */
  readonly email: string;
  /** The failure of the last restore or context refresh. */
  readonly restoreError: unknown;
  subscribe(listener: () => void): () => void;
}
