import type { AppLanguage } from '../../l10n/AppLocalizations';
import type { AppRelease } from '../AppRelease';

/** The package size in MiB with one decimal, e.g. "12.5 MB". */
export function releaseSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The release note in the app's language, else the English one, else empty. */
export function releaseNotesText(release: AppRelease, language: AppLanguage): string {
  return release.notes.get(language) ?? release.notes.get('en') ?? '';
}

/** Download progress as a whole percentage, halves rounded up. */
export function progressPercent(progress: number): number {
  return Math.round(progress * 100);
}
