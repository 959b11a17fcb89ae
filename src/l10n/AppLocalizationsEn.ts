import type { AppLocalizations } from './AppLocalizations';
import { englishMessages } from './englishMessages';

export const AppLocalizationsEn: AppLocalizations = Object.freeze({ ...englishMessages, language: 'en' });
