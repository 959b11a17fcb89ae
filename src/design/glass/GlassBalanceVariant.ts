/** The dashboard a balance card stands on; it chooses the card's background art. */
export type GlassBalanceVariant = 'home' | 'fiat' | 'crypto';

const variantOrder: readonly GlassBalanceVariant[] = ['home', 'fiat', 'crypto'];

/** The variant's position in the enumeration: home 0, fiat 1, crypto 2. */
export function glassBalanceVariantIndex(variant: GlassBalanceVariant): number {
  return variantOrder.indexOf(variant);
}
