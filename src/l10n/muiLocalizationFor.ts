import { enUS, zhCN, type Localization } from '@mui/material/locale';
import type { AppLanguage } from './AppLocalizations';

/** MUI's own texts (pagination, close buttons, autocomplete) in the app's language; merge it into the theme. */
export function muiLocalizationFor(language: AppLanguage): Localization {
  return language === 'zh' ? zhCN : enUS;
}
