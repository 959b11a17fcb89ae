import { LiquidGlassSettings, type LiquidGlassSettingsValues } from '../values/LiquidGlassSettings';

/** The sign-in button's glass. */
export const signInValues: LiquidGlassSettingsValues = {
  effectOpacity: 1.0,
  tintColor: 0x40ffffff,
  depth: 6.0,
  blurSigma: 2.0,
  dispersion: 0.0,
  lightDirectionAngle: 1.5707963267948966,
  highlightStrength: 0.55,
  ambientLevel: 0.06,
  refraction: 1.1,
  saturationBoost: 1.0,
};

export const signInSettings = new LiquidGlassSettings(signInValues);

/** The light navigation bar's glass. */
export const barSettings = signInSettings.copyWith({
  tintColor: 0x75ffffff,
  depth: 32,
  blurSigma: 1,
  dispersion: 0.01,
  highlightStrength: 1.0,
  ambientLevel: 0.2,
  refraction: 1.2,
  saturationBoost: 1.8,
});
