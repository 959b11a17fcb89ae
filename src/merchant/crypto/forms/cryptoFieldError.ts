import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { cryptoTextIn } from '../shared/cryptoTexts';

/** A field's own check: undefined when the value passes, else the message. */
export type CryptoValidator = (value: string) => string | undefined;

export interface CryptoFieldCheck {
  readonly required?: boolean;
  /** Replaces the required check when given. */
  readonly validator?: CryptoValidator;
}

/** The check of a crypto text field: its validator when it has one, else "Required" for a blank required value. */
export function cryptoFieldError(
  language: AppLanguage,
  value: string,
  { required = false, validator }: CryptoFieldCheck,
): string | undefined {
  if (validator !== undefined) return validator(value);
  return required && value.trim() === '' ? cryptoTextIn(language, 'Required') : undefined;
}
