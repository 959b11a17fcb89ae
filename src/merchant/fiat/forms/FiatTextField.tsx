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
  /**
   * How often the form has been validated since it opened (0: not yet). The field shows the error of its text as it
   * stood at the latest validation, until the next one; typing alone shows or clears nothing.
   */
  validation?: number;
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
  validation = 0,
  inputMode,
}: FiatTextFieldProps) {
  const text = useBilingual();
  const [value, setValue] = useState(() => values.text(fieldKey));
  const [validated, setValidated] = useState({ validation: 0, value });
  if (validated.validation !== validation) setValidated({ validation, value });
  const error = validation === 0 ? undefined : fiatTextFieldError(validated.value, { required, validator }, text);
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
