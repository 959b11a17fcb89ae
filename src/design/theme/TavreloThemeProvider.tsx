import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
// The plain provider: MUI's own one also carries the CSS-variables machinery, which these themes do not use.
import { ThemeProvider } from '@mui/system';
import type { AppLanguage } from '../../l10n/AppLocalizations';
import { TavreloTheme } from './TavreloTheme';
import { themeChangeStyles, useThemeChangeTransition } from './themeChangeTransition';
import { useTavreloVisualPreferences } from './useTavreloVisualPreferences';

// One element for every render: a render for new children leaves the global styles as they are.
const globalStyles = (
  <>
    <CssBaseline />
    <GlobalStyles styles={themeChangeStyles} />
  </>
);

/**
 * Installs the light theme, or the high-contrast one while the platform asks
 * for more contrast, with MUI's own texts in `language`; a switch between them
 * is animated over 200 ms.
 */
export function TavreloThemeProvider({ language = 'en', children }: { language?: AppLanguage; children: ReactNode }) {
  const { highContrast, reducedMotion } = useTavreloVisualPreferences();
  useThemeChangeTransition(highContrast, reducedMotion);
  return (
    <ThemeProvider theme={TavreloTheme.themeData(highContrast, language)}>
      {globalStyles}
      {children}
    </ThemeProvider>
  );
}
