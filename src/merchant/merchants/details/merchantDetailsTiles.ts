import type { MerchantMembership } from '../../../api/MerchantMembership';
import { canStartOnboarding } from '../shared/onboardingProgressRules';
import { merchantPath, onboardingPath } from '../shared/merchantPath';

export type MerchantDetailsTileKind = 'verification' | 'activation' | 'settings';

export interface MerchantDetailsTile {
  readonly kind: MerchantDetailsTileKind;
  readonly path: string;
}

type TileMembership = Pick<
  MerchantMembership,
  'merchantId' | 'merchantStatus' | 'participantCode' | 'onboardingProgress'
>;

/** The navigation tiles of a merchant's details page, in page order. */
export function merchantDetailsTiles(membership: TileMembership): MerchantDetailsTile[] {
  const { merchantId } = membership;
  const active = membership.merchantStatus === 'ACTIVE';
  const tiles: MerchantDetailsTile[] = [
    {
      kind: 'verification',
      path: canStartOnboarding(membership) ? onboardingPath(merchantId) : merchantPath(merchantId, 'profile'),
    },
  ];
  if (active && membership.participantCode !== '') {
    tiles.push({ kind: 'activation', path: merchantPath(merchantId, 'activation') });
  }
  if (active) tiles.push({ kind: 'settings', path: merchantPath(merchantId, 'settings') });
  return tiles;
}
