import { describe, expect, it } from 'vitest';
import { fakeColorMatrix, rimPaint, saturationMatrix, tintBlendMode, tintBlendModeForLuminance } from './fakeGlassMath';
import { fakeGlassFilter } from './fakeGlassFilter';
import { easeOut } from '../motion/cubicBezier';
import { signInSettings } from '../testing/settingsFixtures';

const signIn = signInSettings;
const bar = signIn.copyWith({
  tintColor: 0x75ffffff,
  depth: 32,
  blurSigma: 1,
  highlightStrength: 1,
  ambientLevel: 0.2,
  saturationBoost: 1.8,
});

describe('the fake glass colour matrix', () => {
  it('is left out when the saturation stays at 1', () => {
    expect(fakeColorMatrix(signIn)).toBeUndefined();
    expect(fakeGlassFilter(signIn, 200, 58, '').map((p) => p.kind)).toEqual([
      'blur',
      'flood',
      'blend',
      'image',
      'blend',
      'image',
      'blend',
    ]);
  });

  it('boosts the saturation around the luminance weights', () => {
    const m = saturationMatrix(1.8);
    expect(m.slice(0, 5).map((v) => Number(v.toFixed(4)))).toEqual([1.5608, -0.4696, -0.0912, 0, 0]);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    // A grey stays grey: each row sums to 1.
    for (let row = 0; row < 3; row += 1)
      expect(m.slice(row * 5, row * 5 + 3).reduce((a, b) => a + b)).toBeCloseTo(1, 12);
    expect(fakeColorMatrix(bar)).toEqual(m);
    expect(fakeColorMatrix(bar.copyWith({ effectOpacity: 0.5 }))).toEqual(saturationMatrix(1.4));
  });
});

describe('the fake glass tint', () => {
  it.each([
    ['white at alpha 0.4', 0x66ffffff, 'screen'],
    ['black', 0xff000000, 'multiply'],
    ['grey 187 (luminance 0.497)', 0xffbbbbbb, 'multiply'],
    ['grey 188 (luminance 0.503)', 0xffbcbcbc, 'screen'],
  ])('%s blends with %s', (_case, tint, mode) => {
    expect(tintBlendMode(tint)).toBe(mode);
  });

  it('switches to screen at a luminance of exactly 0.5', () => {
    expect(tintBlendModeForLuminance(0.4999)).toBe('multiply');
    expect(tintBlendModeForLuminance(0.5)).toBe('screen');
  });
});

describe('the fake glass rim', () => {
  it('pins the sign-in button: h 0.55, full depth, w 0.41, strokes 3.1 and 0.6 with blur 0.15', () => {
    const rim = rimPaint(signIn, 364, 58);
    const a = easeOut(0.55);
    expect(a).toBeCloseTo(0.7367, 3);
    expect(rim?.strokes[0]).toMatchObject({ width: 3.1, blendMode: 'hard-light' });
    expect(rim?.strokes[0].alpha).toBeCloseTo(a * 0.3, 12);
    expect(rim?.strokes[1]).toMatchObject({ blendMode: 'overlay' });
    expect(rim?.strokes[1].width).toBeCloseTo(0.6, 12);
    expect(rim?.strokes[1].blurSigma).toBeCloseTo(0.15, 12);
    expect(rim?.strokes[1].alpha).toBeCloseTo(a * 0.6, 12);
  });

  it.each([
    ['a wide outline (aspect 4)', 400, 100, 0.75, 0.375],
    ['a tall outline', 50, 100, 0, 0],
  ])('%s lit from above gives C %d and a first stop at %d', (_case, width, height, c, p) => {
    const rim = rimPaint(signIn, width, height);
    const w = 0.3 + 0.2 * 0.55;
    expect(rim?.gradient.stops[0]).toBeCloseTo(p, 12);
    expect(rim?.gradient.stops[1]).toBeCloseTo(w + (0.5 - w) * c, 12);
    expect(rim?.gradient.side).toBe(Math.max(width, height));
  });

  it('the light bar (390 wide) has full highlight: w 0.5, strokes 4 and 3.2, blur 0.8', () => {
    const rim = rimPaint(bar, 366, 68);
    expect(rim?.strokes.map((s) => s.width)).toEqual([4, 3.2]);
    expect(rim?.strokes[1].blurSigma).toBe(0.8);
    expect(rim?.gradient.stops[1]).toBeCloseTo(0.5, 12);
  });

  it.each([
    [0, 0],
    [2.5, 0.5],
    [5, 1],
    [32, 1],
  ])('depth %d gives rim strength %d', (depth, strength) => {
    const rim = rimPaint(signIn.copyWith({ highlightStrength: 1 }), 200, 50);
    const scaled = rimPaint(signIn.copyWith({ highlightStrength: 1, depth }), 200, 50);
    expect(scaled?.strokes[0].alpha).toBeCloseTo((rim?.strokes[0].alpha ?? 0) * strength, 12);
  });

  it.each([
    [0, 0],
    [0, 40],
    [100, 0],
  ])('a %d × %d box has no rim and no tint, only the blur', (width, height) => {
    expect(rimPaint(signIn, width, height)).toBeUndefined();
    expect(fakeGlassFilter(signIn, width, height, '').map((p) => p.kind)).toEqual(['blur']);
  });
});
