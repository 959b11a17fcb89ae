import { argbToCss } from './argbToCss';

/** The muted ink as 0xAARRGGBB, for colours handed on as numbers (the native glass button). */
export const mutedArgb = 0xff5b6f88;
/** The sign-in ink as 0xAARRGGBB. */
export const authInkArgb = 0xff0b1e65;

/** The console's fixed colours, as CSS colour strings. */
export const MerchantPalette = {
  /** Seed and primary colour, selected navigation, focused input border, quick-action and badge icons. */
  brand: argbToCss(0xff175cd3),
  /** Text on surfaces, app bar foreground, money amounts. */
  ink: argbToCss(0xff102b4e),
  /** Secondary text, empty-state icons, list chevrons, every high-contrast border. */
  muted: argbToCss(mutedArgb),
  /** Outlines, card and input borders, dividers. */
  hairline: argbToCss(0xffe1eaf5),
  /** Page background, app bar background, bottom fade. */
  canvas: argbToCss(0xfff3f7fd),
  /** Icon badges, currency symbol badges, solid balance card fill. */
  tint: argbToCss(0xfff0f6ff),
  error: argbToCss(0xffba3546),
  success: argbToCss(0xff087a60),
  warning: argbToCss(0xff986012),
  info: argbToCss(0xff20569e),
  /** Labels and text of the sign-in pieces. */
  authInk: argbToCss(authInkArgb),
  /** Surfaces that are always white. */
  white: argbToCss(0xffffffff),
} as const;
