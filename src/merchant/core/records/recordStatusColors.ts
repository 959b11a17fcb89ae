import { MerchantPalette } from '../../../design/theme/MerchantPalette';

/** The five colours of record statuses; a status pill is its colour on an 8 % tint of it. */
export const recordStatusColors = {
  /** Completed, active, available. */
  green: MerchantPalette.success,
  /** Pending, information required, on hold. */
  amber: MerchantPalette.warning,
  /** Failed, rejected, suspended. */
  red: MerchantPalette.error,
  /** Approved or in flight, frozen, current. */
  blue: MerchantPalette.brand,
  /** Anything else. */
  grey: MerchantPalette.muted,
} as const;

export type RecordStatusColor = (typeof recordStatusColors)[keyof typeof recordStatusColors];
