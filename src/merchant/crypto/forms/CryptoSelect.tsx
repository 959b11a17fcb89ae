import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import type { CryptoOption } from './cryptoChoiceOptions';
import { cryptoSelectKey } from './cryptoControlKeys';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';

export interface CryptoSelectProps<Value extends string | number | boolean> {
  /** Undefined shows the field disabled with its current value. */
  readonly onChanged: ((value: Value) => void) | undefined;
  readonly options: readonly CryptoOption<Value>[];
  readonly value: Value | undefined;
  readonly labelKey: CryptoTextKey;
}

/** A drop-down of a crypto form, labelled from the crypto texts; its key names the label and the current value. */
export function CryptoSelect<Value extends string | number | boolean>({
  onChanged,
  options,
  value,
  labelKey,
}: CryptoSelectProps<Value>) {
  const catalogue = useAppLocalizations();
  const chosen = options.findIndex(([optionValue]) => optionValue === value);
  const key = cryptoSelectKey(labelKey, value);
  return (
    <TextField
      key={key}
      select
      fullWidth
      label={cryptoText(catalogue, labelKey)}
      value={chosen < 0 ? '' : String(chosen)}
      disabled={onChanged === undefined}
      onChange={(event) => {
        const picked = options[Number(event.target.value)];
        if (picked !== undefined) onChanged?.(picked[0]);
      }}
      slotProps={{ select: { SelectDisplayProps: { 'data-key': key } as object } }}
    >
      {options.map(([optionValue, text], index) => (
        <MenuItem key={String(optionValue)} value={String(index)}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        </MenuItem>
      ))}
    </TextField>
  );
}
