import type { CSSProperties } from 'react';
import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { MerchantPalette } from './MerchantPalette';
import { argbToCss } from './argbToCss';
import { tavreloColorScheme, type TavreloColorScheme } from './tavreloColorScheme';
import { tavreloTypography, type TypeRole, type TypeRoleStyle } from './tavreloTypography';
import { textSize } from './textSize';
import { floatingBarHeightVariable } from '../navigation/floatingBarHeight';
import type { AppLanguage } from '../../l10n/AppLocalizations';
import { muiLocalizationFor } from '../../l10n/muiLocalizationFor';

/** Console values that MUI's theme has no slot for. */
export interface TavreloThemeTokens {
  highContrast: boolean;
  scheme: TavreloColorScheme;
  /** Outlines, card and input borders, dividers. */
  lineColor: string;
  navigationBar: {
    background: string;
    indicator: string;
    labelStyle: (selected: boolean) => CSSProperties;
  };
}

declare module '@mui/material/styles' {
  interface Theme {
    tavrelo: TavreloThemeTokens;
  }
  interface ThemeOptions {
    tavrelo?: TavreloThemeTokens;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the console's text roles
  interface TypographyVariants extends Record<TypeRole, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the console's text roles
  interface TypographyVariantsOptions extends Partial<Record<TypeRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the console's text roles
  interface TypographyPropsVariantOverrides extends Record<TypeRole, true> {}
}

const fontFamily = [
  'Roboto',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  '"Noto Sans SC"',
  '"PingFang SC"',
  '"Microsoft YaHei"',
  'sans-serif',
].join(', ');

// Above the floating bottom bar where one is shown, else above the system area.
const snackbarBottom = `calc(max(var(${floatingBarHeightVariable}, 0px), env(safe-area-inset-bottom, 0px)) + 8px)`;

const navigationBarBackground = argbToCss(0xfff8fbff);
const navigationIndicator = argbToCss(0xffdfecfc);

function navigationLabelStyle(selected: boolean, highContrast: boolean): CSSProperties {
  return {
    fontSize: textSize(12),
    fontWeight: selected ? 600 : 500,
    color: selected ? MerchantPalette.brand : tavreloColorScheme(highContrast).onSurfaceVariant,
  };
}

function muiTypography(textRoles: Record<TypeRole, TypeRoleStyle>) {
  // Each role names the family itself: text inside a button would otherwise take the browser's button font.
  const roles = Object.fromEntries(
    Object.entries(textRoles).map(([role, style]) => [role, { fontFamily, ...style }]),
  ) as Record<TypeRole, TypeRoleStyle & { fontFamily: string }>;
  return {
    fontFamily,
    ...roles,
    h1: roles.displayLarge,
    h2: roles.displayMedium,
    h3: roles.displaySmall,
    h4: roles.headlineMedium,
    h5: roles.headlineSmall,
    h6: roles.titleLarge,
    subtitle1: roles.titleMedium,
    subtitle2: roles.titleSmall,
    body1: roles.bodyLarge,
    body2: roles.bodyMedium,
    caption: roles.bodySmall,
    overline: roles.labelSmall,
    button: { ...roles.labelLarge, textTransform: 'none' as const },
  };
}

type ThemeComponents = NonNullable<Theme['components']>;

/** What `createTheme` is given, and the two parts that the finished theme takes as they are. */
interface TavreloThemeParts {
  options: ThemeOptions;
  tavrelo: TavreloThemeTokens;
  components: ThemeComponents;
}

function themeParts(highContrast: boolean): TavreloThemeParts {
  const scheme = tavreloColorScheme(highContrast);
  const lineColor = scheme.outline;
  const roles = tavreloTypography(scheme.onSurfaceVariant);
  const lineSide = `1px solid ${lineColor}`;

  return {
    options: {
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        warning: { main: MerchantPalette.warning },
        success: { main: MerchantPalette.success },
        info: { main: MerchantPalette.info },
        background: { default: MerchantPalette.canvas, paper: MerchantPalette.white },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: lineColor,
      },
      typography: muiTypography(roles),
      // Short messages stay over the app bars but under sheets, menus and dialogs.
      zIndex: { snackbar: 1150 },
    },
    tavrelo: {
      highContrast,
      scheme,
      lineColor,
      navigationBar: {
        background: navigationBarBackground,
        indicator: navigationIndicator,
        labelStyle: (selected) => navigationLabelStyle(selected, highContrast),
      },
    },
    components: {
      MuiSnackbar: {
        styleOverrides: {
          root: { bottom: snackbarBottom, '@media (min-width: 600px)': { bottom: snackbarBottom } },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          ':root': { colorScheme: 'light' },
          // Form controls take the page's typeface, not the browser's control font.
          'button, input, select, textarea': { fontFamily: 'inherit' },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${MerchantPalette.brand}`, outlineOffset: 2 } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: MerchantPalette.canvas,
            color: MerchantPalette.ink,
            backgroundImage: 'none',
            '& .MuiToolbar-root': { justifyContent: 'center' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: MerchantPalette.white, borderRadius: 20, border: lineSide, margin: 0 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: MerchantPalette.white,
            borderRadius: 17,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: lineColor, borderWidth: 1, padding: '0 10px' },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: lineColor },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: MerchantPalette.brand, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: scheme.error },
          },
          input: { padding: '18px 16px' },
          multiline: { padding: '18px 16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            transform: 'translate(16px, 18px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            '&.Mui-error': {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 5,
              overflow: 'hidden',
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: 'none' },
          contained: {
            minWidth: 48,
            minHeight: 52,
            padding: '14px 18px',
            borderRadius: 16,
            fontSize: textSize(16),
            fontWeight: 600,
          },
          // The 1 px side sits inside the 16 × 12 padding.
          outlined: { minWidth: 48, minHeight: 48, padding: '11px 15px', borderRadius: 16, borderColor: lineColor },
          text: { minWidth: 44, minHeight: 44 },
        },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: 44, minHeight: 44 } },
      },
      // Chips and toggles that act are touch targets of at least 44 × 44.
      MuiChip: {
        styleOverrides: { clickable: { minWidth: 44, height: 44, borderRadius: 22 } },
      },
      MuiToggleButton: {
        // MUI's unselected ink (black at 54 %) misses 4.5:1 on the canvas.
        styleOverrides: { root: { minWidth: 44, minHeight: 44, color: scheme.onSurfaceVariant } },
      },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: {
            backgroundColor: MerchantPalette.white,
            backgroundImage: 'none',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            '&::before': {
              content: '""',
              display: 'block',
              flexShrink: 0,
              width: 32,
              height: 4,
              borderRadius: 2,
              margin: '22px auto',
              backgroundColor: alpha(scheme.onSurfaceVariant, 0.4),
            },
          },
        },
      },
    },
  };
}

/** `ours` with the default props of `localized` (MUI's texts) laid over them, component by component. */
function withComponentDefaults(ours: ThemeComponents, localized: ThemeComponents | undefined): ThemeComponents {
  const merged: Record<string, unknown> = { ...ours };
  for (const [name, entry] of Object.entries(localized ?? {}) as [string, { defaultProps?: object }][]) {
    const own = merged[name] as { defaultProps?: object } | undefined;
    merged[name] = { ...own, ...entry, defaultProps: { ...own?.defaultProps, ...entry.defaultProps } };
  }
  return merged as ThemeComponents;
}

const themes = new Map<string, Theme>();

/** The theme for the contrast setting, with MUI's own texts in `language`. */
function themeData(highContrast: boolean, language: AppLanguage = 'en'): Theme {
  const key = `${highContrast} ${language}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    const { options, tavrelo, components } = themeParts(highContrast);
    // One pass: merging the texts into a finished theme would create it twice.
    theme = createTheme(options, muiLocalizationFor(language));
    // Laid on after: createTheme would deep-copy them first, most of its work for these themes.
    theme.tavrelo = tavrelo;
    theme.components = withComponentDefaults(components, theme.components);
    themes.set(key, theme);
  }
  return theme;
}

/** The console's MUI themes; each is created once and then shared. */
export const TavreloTheme = {
  themeData,
  get light(): Theme {
    return themeData(false);
  },
  get highContrast(): Theme {
    return themeData(true);
  },
  /** Navigation-bar labels: 12, 600 in brand when selected, else 500 in onSurfaceVariant. */
  navigationLabelStyle,
};
