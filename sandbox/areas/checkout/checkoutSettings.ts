// How the sandbox's checkouts behave until a test changes it.
import type { SandboxCheckoutSettings } from '../../core/model';

export function defaultCheckoutSettings(): SandboxCheckoutSettings {
  return {
    clockOffsetMs: 0,
    quotationLifetimeMs: 15 * 60 * 1000,
    feeBasisPoints: 100,
    chargeMode: 'deducted',
    chargeSource: 'transaction_deduction',
  };
}
