import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface CheckoutSelectOption {
  readonly value: string;
  readonly label: string;
}

interface CheckoutSelectFieldProps {
  label: string;
  value: string;
  options: readonly CheckoutSelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  /** On the element the operator opens. */
  dataKey?: string;
  /** A message under the field. */
  error?: string;
}

/** A labelled drop-down whose chosen label wraps rather than being cut; a value that is not among the options shows as nothing chosen, an option of "" by its label. */
export function CheckoutSelectField({
  label,
  value,
  options,
  onChange,
  disabled,
  dataKey,
  error,
}: CheckoutSelectFieldProps) {
  const shown = options.some((option) => option.value === value) ? value : '';
  // MUI draws "" as nothing chosen unless told to show it: an option of "" shows its label.
  const labelledEmpty = shown === '' && options.some((option) => option.value === '');
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      // A chosen label longer than the field wraps inside it instead of being cut.
      sx={{ '& .MuiInputBase-root .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'break-word' } }}
      slotProps={{
        select: { displayEmpty: labelledEmpty, SelectDisplayProps: { 'data-key': dataKey } as object },
        inputLabel: labelledEmpty ? { shrink: true } : undefined,
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
