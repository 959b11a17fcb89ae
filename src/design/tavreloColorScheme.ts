import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss } from './argbToCss';
import { MerchantPalette } from './MerchantPalette';

const seedArgb = 0xff175cd3;

const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type TavreloColorRole = (typeof colorRoles)[number];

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
  const generated = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  const overrides = schemeOverrides(highContrast);
  const entries = colorRoles.map((role) => [role, overrides[role] ?? argbToCss(generated[role])] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<TavreloColorRole, string>);
}

const schemes = new Map<boolean, TavreloColorScheme>();

/**
 * The light Material 3 tonal-spot scheme generated from the brand seed at
 * standard contrast, with the console's overrides applied; built once per contrast setting.
 */
export function tavreloColorScheme(highContrast: boolean): TavreloColorScheme {
  let scheme = schemes.get(highContrast);
  if (scheme === undefined) {
    scheme = buildScheme(highContrast);
    schemes.set(highContrast, scheme);
  }
  return scheme;
}
