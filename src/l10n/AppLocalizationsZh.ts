import type { AppLocalizations } from './AppLocalizations';
import { chineseMessages } from './chineseMessages';

export const AppLocalizationsZh: AppLocalizations = Object.freeze({ ...chineseMessages, language: 'zh' });
