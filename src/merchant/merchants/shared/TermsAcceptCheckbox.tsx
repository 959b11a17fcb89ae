import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';

interface TermsAcceptCheckboxProps {
  label: string;
  checked: boolean;
  disabled: boolean;
  dataKey: string;
  onChange: (checked: boolean) => void;
}

/** The check box with which the operator accepts the terms shown above it. */
export function TermsAcceptCheckbox({ label, checked, disabled, dataKey, onChange }: TermsAcceptCheckboxProps) {
  return (
    <FormControlLabel
      disabled={disabled}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'data-key': dataKey } as object }}
        />
      }
      label={label}
    />
  );
}
