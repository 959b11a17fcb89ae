import type { BilingualChooser } from '../../../ui/failureMessage';

/** An extra check of a field's text: a message, or undefined when the text is fine. */
export type FiatFieldValidator = (text: string | undefined) => string | undefined;

export interface FiatFieldRule {
  readonly required: boolean;
  readonly validator?: FiatFieldValidator;
}

/**
 * The message a fiat text field shows for a text (undefined counts as empty): a
 * required field left blank says so and skips the extra check; otherwise the
 * extra check decides, blank optional texts included.
 */
export function fiatTextFieldError(
  value: string | undefined,
  { required, validator }: FiatFieldRule,
  text: BilingualChooser,
): string | undefined {
  if (required && (value ?? '').trim() === '') return text('This field is required', '此项为必填项');
  return validator?.(value);
}
