import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsEn: AppLocalizations = Object.freeze({ language: 'en' });
