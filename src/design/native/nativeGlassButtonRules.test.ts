import { describe, expect, it } from 'vitest';
import {
  acceptedPreferredWidth,
  nativeGlassButtonChannelName,
  nativeGlassButtonParams,
  nativeGlassButtonSize,
} from './nativeGlassButtonRules';

describe('acceptedPreferredWidth', () => {
  it.each([
    ['43', true, undefined, 43, undefined],
    ['2001', true, undefined, 2001, undefined],
    ['infinity', true, undefined, Number.POSITIVE_INFINITY, undefined],
    ['NaN', true, undefined, Number.NaN, undefined],
    ['a text', true, undefined, '120', undefined],
    ['120', true, undefined, 120, 120],
    ['the bound 44', true, undefined, 44, 44],
    ['120.4 after 120', true, 120, 120.4, undefined],
    ['119.5 after 120', true, 120, 119.5, undefined],
    ['121 after 120', true, 120, 121, 121],
    ['120 on a full button', false, undefined, 120, undefined],
  ])('%s', (_case, compact, current, reported, accepted) => {
    expect(acceptedPreferredWidth(compact, current, reported)).toBe(accepted);
  });
});

describe('native glass button contract', () => {
  it('names the channel after the view id', () => {
    expect(nativeGlassButtonChannelName(3)).toBe('com.tavrelo/auth_glass_button/3');
  });

  it.each([
    [false, 1.2, false, { fontSize: 17 * 1.2, identifier: 'login-button', opaque: false }],
    [true, 1, true, { fontSize: 14, identifier: 'auth-language-setting', opaque: true }],
  ])('compact %s at text scale %d, opaque %s', (compact, textScale, opaque, expected) => {
    const params = nativeGlassButtonParams({
      label: 'Sign in',
      compact,
      loading: false,
      enabled: true,
      textScale,
      foreground: 0xff0b1e65,
      opaque,
    });
    expect(Object.keys(params)).toEqual([
      'label',
      'compact',
      'loading',
      'enabled',
      'fontSize',
      'foreground',
      'identifier',
      'opaque',
    ]);
    expect(params).toMatchObject({ label: 'Sign in', compact, foreground: 0xff0b1e65, ...expected });
  });

  it.each([
    ['a full button fills the offered width', false, false, 300, undefined, { width: 300, height: 58 }],
    ['a full button with a tall label grows', false, false, 300, undefined, { width: 300, height: 74 }, 40],
    [
      'a full button, unbounded, hugs its label',
      false,
      true,
      Number.POSITIVE_INFINITY,
      undefined,
      { width: 80 + 48 + 28 + 2, height: 58 },
    ],
    ['a compact button hugs its label', true, false, 300, undefined, { width: 80 + 36 + 52 + 2, height: 44 }],
    ['a compact button takes the reported width', true, false, 300, 120, { width: 120, height: 44 }],
    ['a compact button stays within the offered width', true, false, 100, undefined, { width: 100, height: 44 }],
  ])('%s', (_case, compact, loading, maxWidth, preferredWidth, size, labelHeight = 20) => {
    expect(
      nativeGlassButtonSize({
        compact,
        loading,
        maxWidth,
        preferredWidth,
        measureLabel: () => ({ width: 80, height: labelHeight }),
      }),
    ).toEqual(size);
  });

  it('lays the label out within the width left by the allowances', () => {
    const widths: number[] = [];
    const measureLabel = (width: number) => {
      widths.push(width);
      return { width: 10, height: 20 };
    };
    nativeGlassButtonSize({ compact: false, loading: true, maxWidth: 300, preferredWidth: undefined, measureLabel });
    nativeGlassButtonSize({ compact: true, loading: false, maxWidth: 50, preferredWidth: undefined, measureLabel });
    expect(widths).toEqual([300 - 48 - 28 - 2, 1]);
  });
});
