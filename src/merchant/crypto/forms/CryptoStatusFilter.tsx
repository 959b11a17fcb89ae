import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { cryptoStatusOptions } from './cryptoChoiceOptions';
import { CryptoSelect } from './CryptoSelect';

export interface CryptoStatusFilterProps {
  /** "" for no filter. */
  readonly value: string;
  readonly statuses: readonly string[];
  readonly onChanged: ((status: string) => void) | undefined;
}

/** The status choice of a crypto list: all statuses, then each of the list's statuses. */
export function CryptoStatusFilter({ value, statuses, onChanged }: CryptoStatusFilterProps) {
  const catalogue = useAppLocalizations();
  return (
    <CryptoSelect
      labelKey="Status"
      value={value}
      options={cryptoStatusOptions(catalogue.language, statuses)}
      onChanged={onChanged}
    />
  );
}
