import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { cryptoFieldKey } from './cryptoControlKeys';
import { cryptoFieldError, type CryptoFieldCheck } from './cryptoFieldError';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';

export interface CryptoFieldProps extends CryptoFieldCheck {
  readonly labelKey: CryptoTextKey;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'email';
  /** Up to three lines. */
  readonly multiline?: boolean;
  /** The form has been validated: the check's message shows. */
  readonly showError?: boolean;
  /** The caret or the selection moved without a change of text. */
  readonly onCaretMoved?: () => void;
}

/** A text field of a crypto form, labelled from the crypto texts, with its check's message once the form validated. */
export function CryptoField({
  labelKey,
  value,
  onChange,
  enabled,
  inputMode,
  multiline = false,
  required,
  validator,
  showError = false,
  onCaretMoved,
}: CryptoFieldProps) {
  const catalogue = useAppLocalizations();
  const error = showError ? cryptoFieldError(catalogue.language, value, { required, validator }) : undefined;
  return (
    <TextField
      fullWidth
      label={cryptoText(catalogue, labelKey)}
      value={value}
      disabled={!enabled}
      required={required}
      multiline={multiline}
      maxRows={multiline ? 3 : undefined}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      onSelect={onCaretMoved}
      slotProps={{ htmlInput: { 'data-key': cryptoFieldKey(labelKey), inputMode } }}
    />
  );
}
