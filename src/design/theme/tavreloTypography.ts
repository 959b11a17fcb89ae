import { MerchantPalette } from './MerchantPalette';
import { textSize } from './textSize';

const typeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TypeRole = (typeof typeRoles)[number];

export type TypeRoleStyle = {
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing: string;
  color: string;
};

interface ScaleEntry {
  size: number;
  weight: number;
  lineHeight: number;
  letterSpacing: number;
}

// Material 3 (2021) type scale: size, weight, line height in px, letter spacing in px.
function entry(size: number, weight: number, lineHeightPixels: number, letterSpacing: number): ScaleEntry {
  return { size, weight, lineHeight: lineHeightPixels / size, letterSpacing };
}

const material2021Scale: Record<TypeRole, ScaleEntry> = {
  displayLarge: entry(57, 400, 64, -0.25),
  displayMedium: entry(45, 400, 52, 0),
  displaySmall: entry(36, 400, 44, 0),
  headlineLarge: entry(32, 400, 40, 0),
  headlineMedium: entry(28, 400, 36, 0),
  headlineSmall: entry(24, 400, 32, 0),
  titleLarge: entry(22, 400, 28, 0),
  titleMedium: entry(16, 500, 24, 0.15),
  titleSmall: entry(14, 500, 20, 0.1),
  labelLarge: entry(14, 500, 20, 0.1),
  labelMedium: entry(12, 500, 16, 0.5),
  labelSmall: entry(11, 500, 16, 0.5),
  bodyLarge: entry(16, 400, 24, 0.5),
  bodyMedium: entry(14, 400, 20, 0.25),
  bodySmall: entry(12, 400, 16, 0.4),
};

const consoleRoles: Partial<Record<TypeRole, Partial<ScaleEntry>>> = {
  headlineLarge: { size: 29, weight: 600, letterSpacing: -0.8 },
  titleLarge: { weight: 600 },
  titleMedium: { weight: 600 },
  bodyLarge: { size: 16, lineHeight: 1.5 },
  bodyMedium: { size: 15, lineHeight: 1.45 },
  bodySmall: { size: 13, lineHeight: 1.5 },
};

/**
 * The console's text roles: the 2021 scale in ink with the replaced roles;
 * bodySmall takes the scheme's onSurfaceVariant.
 */
export function tavreloTypography(onSurfaceVariant: string): Record<TypeRole, TypeRoleStyle> {
  const styles = typeRoles.map((role) => {
    const scale = { ...material2021Scale[role], ...consoleRoles[role] };
    const style: TypeRoleStyle = {
      fontSize: textSize(scale.size),
      fontWeight: scale.weight,
      lineHeight: scale.lineHeight,
      letterSpacing: `${scale.letterSpacing}px`,
      color: role === 'bodySmall' ? onSurfaceVariant : MerchantPalette.ink,
    };
    return [role, style] as const;
  });
  return Object.fromEntries(styles) as Record<TypeRole, TypeRoleStyle>;
}
