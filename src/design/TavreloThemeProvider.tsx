import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { usePlatformAccessibility } from './PlatformAccessibility';
import { TavreloTheme } from './TavreloTheme';

/** Installs the light theme, or the high-contrast one while the platform asks for more contrast. */
export function TavreloThemeProvider({ children }: { children: ReactNode }) {
  const { highContrast } = usePlatformAccessibility();
  return (
    <ThemeProvider theme={highContrast ? TavreloTheme.highContrast : TavreloTheme.light}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
