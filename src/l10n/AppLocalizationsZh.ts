import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsZh: AppLocalizations = Object.freeze({ language: 'zh' });
