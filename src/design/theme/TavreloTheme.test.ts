import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { TavreloTheme } from './TavreloTheme';

type StyleObject = Record<string, unknown>;

function override(
  theme: Theme,
  component: 'MuiCard' | 'MuiOutlinedInput' | 'MuiButton' | 'MuiToggleButton',
  slot: string,
): StyleObject {
  const styleOverrides = theme.components?.[component]?.styleOverrides as Record<string, StyleObject> | undefined;
  const style = styleOverrides?.[slot];
  if (style === undefined) throw new Error(`${component}.${slot} has no overrides`);
  return style;
}

function nested(style: StyleObject, selector: string): StyleObject {
  return style[selector] as StyleObject;
}

describe('TavreloTheme', () => {
  it.each<[string, (theme: Theme) => unknown, unknown, unknown]>([
    ['mode', (t) => t.palette.mode, 'light', 'light'],
    ['primary', (t) => t.tavrelo.scheme.primary, '#175CD3', '#175CD3'],
    ['onPrimary', (t) => t.tavrelo.scheme.onPrimary, '#FFFFFF', '#FFFFFF'],
    ['surface', (t) => t.tavrelo.scheme.surface, '#FFFFFF', '#FFFFFF'],
    ['onSurface', (t) => t.tavrelo.scheme.onSurface, '#102B4E', '#102B4E'],
    ['onSurfaceVariant', (t) => t.tavrelo.scheme.onSurfaceVariant, '#5B6F88', '#102B4E'],
    ['outline', (t) => t.tavrelo.scheme.outline, '#E1EAF5', '#5B6F88'],
    ['outlineVariant', (t) => t.tavrelo.scheme.outlineVariant, '#E1EAF5', '#5B6F88'],
    ['error', (t) => t.tavrelo.scheme.error, '#BA3546', '#BA3546'],
    ['generated secondary (tonal spot)', (t) => t.tavrelo.scheme.secondary, '#585E71', '#585E71'],
    ['MUI primary', (t) => t.palette.primary.main, '#175CD3', '#175CD3'],
    ['MUI secondary text', (t) => t.palette.text.secondary, '#5B6F88', '#102B4E'],
    ['page background', (t) => t.palette.background.default, '#F3F7FD', '#F3F7FD'],
    ['divider', (t) => t.palette.divider, '#E1EAF5', '#5B6F88'],
    ['card border', (t) => override(t, 'MuiCard', 'root').border, '1px solid #E1EAF5', '1px solid #5B6F88'],
    [
      'enabled input border',
      (t) => nested(override(t, 'MuiOutlinedInput', 'root'), '& .MuiOutlinedInput-notchedOutline').borderColor,
      '#E1EAF5',
      '#5B6F88',
    ],
    [
      'focused input border',
      (t) => nested(override(t, 'MuiOutlinedInput', 'root'), '&.Mui-focused .MuiOutlinedInput-notchedOutline'),
      { borderColor: '#175CD3', borderWidth: 2 },
      { borderColor: '#175CD3', borderWidth: 2 },
    ],
    ['input padding', (t) => override(t, 'MuiOutlinedInput', 'input').padding, '18px 16px', '18px 16px'],
    ['outlined button side', (t) => override(t, 'MuiButton', 'outlined').borderColor, '#E1EAF5', '#5B6F88'],
    [
      'filled button',
      (t) => {
        const { minWidth, minHeight, padding, borderRadius, fontWeight } = override(t, 'MuiButton', 'contained');
        return { minWidth, minHeight, padding, borderRadius, fontWeight };
      },
      { minWidth: 48, minHeight: 52, padding: '14px 18px', borderRadius: 16, fontWeight: 600 },
      { minWidth: 48, minHeight: 52, padding: '14px 18px', borderRadius: 16, fontWeight: 600 },
    ],
    ['unselected toggle ink', (t) => override(t, 'MuiToggleButton', 'root').color, '#5B6F88', '#102B4E'],
    ['bodySmall colour', (t) => t.typography.bodySmall.color, '#5B6F88', '#102B4E'],
    ['bodyLarge colour', (t) => t.typography.bodyLarge.color, '#102B4E', '#102B4E'],
    [
      'headlineLarge',
      (t) => {
        const { fontSize, fontWeight, letterSpacing } = t.typography.headlineLarge;
        return { fontSize, fontWeight, letterSpacing };
      },
      { fontSize: '1.8125rem', fontWeight: 600, letterSpacing: '-0.8px' },
      { fontSize: '1.8125rem', fontWeight: 600, letterSpacing: '-0.8px' },
    ],
    [
      'bodyMedium',
      (t) => [t.typography.bodyMedium.fontSize, t.typography.bodyMedium.lineHeight],
      ['0.9375rem', 1.45],
      ['0.9375rem', 1.45],
    ],
    ['titleMedium weight', (t) => t.typography.titleMedium.fontWeight, 600, 600],
    ['labelMedium (scale default)', (t) => t.typography.labelMedium.fontSize, '0.75rem', '0.75rem'],
    ['unselected navigation label', (t) => t.tavrelo.navigationBar.labelStyle(false).color, '#5B6F88', '#102B4E'],
    [
      'navigation bar',
      (t) => [t.tavrelo.navigationBar.background, t.tavrelo.navigationBar.indicator],
      ['#F8FBFF', '#DFECFC'],
      ['#F8FBFF', '#DFECFC'],
    ],
  ])('%s: normal and high contrast', (_name, read, light, highContrast) => {
    expect(read(TavreloTheme.light)).toEqual(light);
    expect(read(TavreloTheme.highContrast)).toEqual(highContrast);
  });

  it('creates each theme once and hands out the same object', () => {
    expect(TavreloTheme.light).toBe(TavreloTheme.themeData(false));
    expect(TavreloTheme.highContrast).toBe(TavreloTheme.themeData(true));
    expect(TavreloTheme.light).not.toBe(TavreloTheme.highContrast);
    expect(TavreloTheme.themeData(true, 'zh')).toBe(TavreloTheme.themeData(true, 'zh'));
  });

  it.each([
    ['en', undefined],
    ['zh', '关闭'],
  ] as const)("carries MUI texts in %s (English is MUI's own) beside the console values", (language, closeText) => {
    const theme = TavreloTheme.themeData(true, language);
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(closeText);
    expect(theme.tavrelo.scheme.outline).toBe('#5B6F88');
    expect(override(theme, 'MuiButton', 'root')).toEqual({ textTransform: 'none' });
  });

  it.each([
    [true, { fontSize: '0.75rem', fontWeight: 600, color: '#175CD3' }],
    [false, { fontSize: '0.75rem', fontWeight: 500, color: '#5B6F88' }],
  ])('navigation label selected=%s', (selected, style) => {
    expect(TavreloTheme.navigationLabelStyle(selected, false)).toEqual(style);
  });
});
