import { describe, expect, it } from 'vitest';
import { BorderSide } from './BorderSide';
import { LiquidGlassSettings, type LiquidGlassSettingsValues } from './LiquidGlassSettings';
import { LiquidRoundedSuperellipse } from './LiquidRoundedSuperellipse';
import { signInValues } from '../testing/settingsFixtures';

const signIn = signInValues;

describe('LiquidGlassSettings', () => {
  it('two settings built from the same values are equal and hash equally', () => {
    const a = new LiquidGlassSettings(signIn);
    const b = new LiquidGlassSettings({ ...signIn });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[keyof LiquidGlassSettingsValues, number, boolean]>([
    ['tintColor', 0x41ffffff, false],
    ['blurSigma', 3, false],
    ['dispersion', 0.01, false],
    ['highlightStrength', 0.6, false],
    ['ambientLevel', 0.1, false],
    ['saturationBoost', 1.8, false],
    ['effectOpacity', 0.5, false],
    ['lightDirectionAngle', 0, false],
    ['depth', 7, true],
    ['refraction', 1.2, true],
  ])('a different %s makes the settings unequal; a geometry rebuild: %s', (field, value, rebuild) => {
    const a = new LiquidGlassSettings(signIn);
    const b = a.copyWith({ [field]: value });
    expect(a.equals(b)).toBe(false);
    expect(b.requiresGeometryRebuild(a)).toBe(rebuild);
  });

  it.each([
    [0x40ffffff, 1.0, 0x40ffffff],
    [0x00ffffff, 0.5, 0x00ffffff],
    [0x80123456, 0.5, 0x40123456],
    [0xff000000, 0, 0x00000000],
  ])('the effective tint of %s at opacity %d is %s', (tint, opacity, expected) => {
    expect(new LiquidGlassSettings({ ...signIn, tintColor: tint, effectOpacity: opacity }).effectiveTintColor).toBe(
      expected,
    );
  });

  it('scales the saturation change and clamps the content opacity by the effect opacity', () => {
    const half = new LiquidGlassSettings({ ...signIn, saturationBoost: 1.8, effectOpacity: 0.5 });
    expect(half.effectiveSaturation).toBeCloseTo(1.4, 12);
    expect(half.contentOpacity).toBe(0.5);
    expect(half.copyWith({ effectOpacity: 1.5 }).contentOpacity).toBe(1);
    expect(half.copyWith({ effectOpacity: -1 }).contentOpacity).toBe(0);
  });
});

describe('LiquidRoundedSuperellipse', () => {
  const red = new BorderSide({ color: 0xffff0000, width: 2 });

  it('compares by side and radius', () => {
    expect(new LiquidRoundedSuperellipse(34).equals(new LiquidRoundedSuperellipse(34))).toBe(true);
    expect(new LiquidRoundedSuperellipse(34).hashCode()).toBe(new LiquidRoundedSuperellipse(34).hashCode());
    expect(new LiquidRoundedSuperellipse(34).equals(new LiquidRoundedSuperellipse(34, red))).toBe(false);
    expect(new LiquidRoundedSuperellipse(34).equals(new LiquidRoundedSuperellipse(27))).toBe(false);
  });

  it('copies with or without a new side, and scales radius and side', () => {
    const shape = new LiquidRoundedSuperellipse(34, red);
    expect(shape.copyWith().equals(shape)).toBe(true);
    expect(shape.copyWith({ side: BorderSide.none }).equals(new LiquidRoundedSuperellipse(34))).toBe(true);
    const scaled = shape.scale(2);
    expect(scaled.borderRadius).toBe(68);
    expect(scaled.side.width).toBe(4);
  });
});
