// The contract with the native glass button view and its layout.

export const nativeGlassButtonViewType = 'com.tavrelo/auth_glass_button';

/** The channel of the native view with the given id. */
export function nativeGlassButtonChannelName(viewId: number): string {
  return `${nativeGlassButtonViewType}/${viewId}`;
}

export interface NativeGlassButtonConfiguration {
  label: string;
  compact: boolean;
  loading: boolean;
  enabled: boolean;
  textScale: number;
  /** 0xAARRGGBB */
  foreground: number;
  opaque: boolean;
}

/** The creation parameters and "configure" argument, keys in the contract's order. */
export function nativeGlassButtonParams(configuration: NativeGlassButtonConfiguration): Record<string, unknown> {
  const { label, compact, loading, enabled, textScale, foreground, opaque } = configuration;
  return {
    label,
    compact,
    loading,
    enabled,
    fontSize: (compact ? 14 : 17) * textScale,
    foreground,
    identifier: compact ? 'auth-language-setting' : 'login-button',
    opaque,
  };
}

const smallestPreferredWidth = 44;
const largestPreferredWidth = 2000;
const preferredWidthTolerance = 0.5;

/**
 * The preferred width to take from a "preferredWidth" report, or undefined to
 * ignore it: only compact buttons take one, only a finite number from 44 to
 * 2000, and not one within 0.5 of the width already taken.
 */
export function acceptedPreferredWidth(
  compact: boolean,
  current: number | undefined,
  reported: unknown,
): number | undefined {
  if (!compact || typeof reported !== 'number' || !Number.isFinite(reported)) return undefined;
  if (reported < smallestPreferredWidth || reported > largestPreferredWidth) return undefined;
  if (current !== undefined && Math.abs(reported - current) <= preferredWidthTolerance) return undefined;
  return reported;
}

export interface NativeGlassButtonLayoutInput {
  compact: boolean;
  loading: boolean;
  /** Width offered; Infinity when unbounded. */
  maxWidth: number;
  preferredWidth: number | undefined;
  /** Lays the label out within the given width. */
  measureLabel: (maxTextWidth: number) => { width: number; height: number };
}

function horizontalAllowance(compact: boolean, loading: boolean): number {
  const sideAllowance = compact ? 36 : 48;
  const extraAllowance = compact ? 52 : loading ? 28 : 0;
  return sideAllowance + extraAllowance + 2;
}

/** The width the label is laid out within. */
export function nativeGlassButtonLabelWidth(compact: boolean, loading: boolean, maxWidth: number): number {
  return Math.max(1, maxWidth - horizontalAllowance(compact, loading));
}

/** The box the native view fills. */
export function nativeGlassButtonSize(input: NativeGlassButtonLayoutInput): { width: number; height: number } {
  const { compact, loading, maxWidth, preferredWidth, measureLabel } = input;
  const text = measureLabel(nativeGlassButtonLabelWidth(compact, loading, maxWidth));
  const height = Math.max(compact ? 44 : 58, text.height + (compact ? 20 : 32) + 2);
  const shrinks = compact || !Number.isFinite(maxWidth);
  const width = shrinks
    ? Math.min(maxWidth, preferredWidth ?? text.width + horizontalAllowance(compact, loading))
    : maxWidth;
  return { width, height };
}
