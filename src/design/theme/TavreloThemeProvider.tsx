import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { TavreloTheme } from './TavreloTheme';
import { themeChangeStyles, useThemeChangeTransition } from './themeChangeTransition';
import { useTavreloVisualPreferences } from './useTavreloVisualPreferences';

/**
 * Installs the light theme, or the high-contrast one while the platform asks
 * for more contrast; a switch between them is animated over 200 ms.
 */
export function TavreloThemeProvider({ children }: { children: ReactNode }) {
  const { highContrast, reducedMotion } = useTavreloVisualPreferences();
  useThemeChangeTransition(highContrast, reducedMotion);
  return (
    <ThemeProvider theme={highContrast ? TavreloTheme.highContrast : TavreloTheme.light}>
      <CssBaseline />
      <GlobalStyles styles={themeChangeStyles} />
      {children}
    </ThemeProvider>
  );
}
