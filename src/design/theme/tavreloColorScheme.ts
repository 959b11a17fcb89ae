import { argbToCss } from './argbToCss';
import { MerchantPalette } from './MerchantPalette';
import type { TavreloColorRole } from './tavreloColorRoles';
import { tavreloColorSchemeValues } from './tavreloColorSchemeValues';

/** Every colour role of the console's scheme, as CSS colours. */
export type TavreloColorScheme = Readonly<Record<TavreloColorRole, string>>;

/** The console's own values laid over the generated scheme. */
function schemeOverrides(highContrast: boolean): Partial<Record<TavreloColorRole, string>> {
  const lineColor = highContrast ? MerchantPalette.muted : MerchantPalette.hairline;
  return {
    primary: MerchantPalette.brand,
    onPrimary: MerchantPalette.white,
    surface: MerchantPalette.white,
    onSurface: MerchantPalette.ink,
    onSurfaceVariant: highContrast ? MerchantPalette.ink : MerchantPalette.muted,
    outline: lineColor,
    outlineVariant: lineColor,
    error: MerchantPalette.error,
  };
}

function buildScheme(highContrast: boolean): TavreloColorScheme {
  const overrides = schemeOverrides(highContrast);
  const generated = Object.entries(tavreloColorSchemeValues) as [TavreloColorRole, number][];
  const entries = generated.map(([role, argb]) => [role, overrides[role] ?? argbToCss(argb)] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<TavreloColorRole, string>);
}

const schemes = new Map<boolean, TavreloColorScheme>();

/**
 * The light Material 3 tonal-spot scheme of the brand seed at standard contrast,
 * with the console's overrides applied; built once per contrast setting.
 */
export function tavreloColorScheme(highContrast: boolean): TavreloColorScheme {
  let scheme = schemes.get(highContrast);
  if (scheme === undefined) {
    scheme = buildScheme(highContrast);
    schemes.set(highContrast, scheme);
  }
  return scheme;
}
