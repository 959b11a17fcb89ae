import type { MerchantMembership } from '../../../api/MerchantMembership';

/** The four switches of the scoped-route wrapper. */
export interface ScopedFlags {
  /** The screen is a bare body: the wrapper gives it a page frame titled "Tavrelo". */
  readonly bodyOnly: boolean;
  /** The screen needs a merchant whose `merchantStatus` is "ACTIVE". */
  readonly requireActive: boolean;
  /** The screen needs one merchant in view, not "all". */
  readonly requireMerchant: boolean;
  /** The route is a page of its own, not a tab body. */
  readonly standalone: boolean;
}

export function scopedFlags(flags: Partial<ScopedFlags> = {}): ScopedFlags {
  return { bodyOnly: false, requireActive: true, requireMerchant: false, standalone: false, ...flags };
}

/** What the wrapper shows in place of, or as, the screen. */
export type ScopedOutcome = 'merchantPicker' | 'activationNotice' | 'screen';

export function scopedOutcome(
  session: { readonly isAllMerchants: boolean; readonly currentMembership: MerchantMembership | undefined },
  flags: ScopedFlags,
): ScopedOutcome {
  if (flags.requireMerchant && session.isAllMerchants) return 'merchantPicker';
  if (flags.requireActive && session.currentMembership?.merchantStatus !== 'ACTIVE') return 'activationNotice';
  return 'screen';
}
