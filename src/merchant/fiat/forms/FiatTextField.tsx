import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { useBilingual } from '../../../l10n/useBilingual';
import type { FiatFormValues } from './FiatFormValues';
import { fiatTextFieldError, type FiatFieldValidator } from './fiatTextFieldError';

export interface FiatTextFieldProps {
  /** The control key, set as `data-key` on the input. */
  dataKey?: string;
  fieldKey: string;
  label: string;
  /** The screen's values; every edit is written under `fieldKey`, exactly as typed. */
  values: FiatFormValues;
  required: boolean;
  enabled: boolean;
  multiline: boolean;
  validator?: FiatFieldValidator;
  onChanged?: () => void;
  /** The form asked for its errors: show them even before the first edit. */
  showError?: boolean;
  /** The on-screen keyboard to offer, e.g. `decimal` for amounts. */
  inputMode?: 'decimal';
}

function FiatTextInput({
  dataKey,
  fieldKey,
  label,
  values,
  required,
  enabled,
  multiline,
  validator,
  onChanged,
  showError = false,
  inputMode,
}: FiatTextFieldProps) {
  const text = useBilingual();
  const [value, setValue] = useState(() => values.text(fieldKey));
  const [edited, setEdited] = useState(false);
  const error = showError || edited ? fiatTextFieldError(value, { required, validator }, text) : undefined;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      required={required}
      disabled={!enabled}
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      maxRows={multiline ? 4 : undefined}
      error={error !== undefined}
      helperText={error}
      sx={{ marginBottom: '14px' }}
      onChange={(event) => {
        const typed = event.target.value;
        setValue(typed);
        setEdited(true);
        values.set(fieldKey, typed);
        onChanged?.();
      }}
      slotProps={{ htmlInput: { 'data-key': dataKey, inputMode } }}
    />
  );
}

/** One text input bound to an entry of the screen's values; its edit state lives as long as `fieldKey`. */
export function FiatTextField(props: FiatTextFieldProps) {
  return <FiatTextInput key={props.fieldKey} {...props} />;
}
