import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { CryptoField } from './CryptoField';
import type { CryptoOwnerChecks, CryptoOwnerFields, CryptoOwnerType } from './CryptoOwnerFields';
import { cryptoText } from '../shared/cryptoTexts';
import { CryptoSelect } from './CryptoSelect';

export interface CryptoOwnerFieldsViewProps extends CryptoOwnerChecks {
  readonly fields: CryptoOwnerFields;
  readonly enabled: boolean;
  /** The form has been validated: the fields show their messages. */
  readonly showErrors?: boolean;
}

/** The owner's fields: owner type, then the identity and address fields of that type, each with its check. */
export function CryptoOwnerFieldsView({ fields, enabled, showErrors = false, ...checks }: CryptoOwnerFieldsViewProps) {
  const catalogue = useAppLocalizations();
  useSyncExternalStore(fields.subscribe, fields.getSnapshot);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <CryptoSelect<CryptoOwnerType>
        labelKey="OwnerType"
        value={fields.ownerType}
        options={[
          ['INDIVIDUAL', cryptoText(catalogue, 'Individual')],
          ['CORPORATE', cryptoText(catalogue, 'Corporate')],
        ]}
        onChanged={enabled ? (ownerType) => fields.setOwnerType(ownerType) : undefined}
      />
      {fields.fieldChecks(catalogue.language, checks).map(([key, check]) => (
        <CryptoField
          key={key}
          labelKey={key}
          value={fields.values[key]}
          onChange={(text) => fields.setValue(key, text)}
          enabled={enabled}
          showError={showErrors}
          inputMode={key === 'Dob' || key === 'Incorporation' ? 'numeric' : undefined}
          {...check}
        />
      ))}
    </Box>
  );
}
