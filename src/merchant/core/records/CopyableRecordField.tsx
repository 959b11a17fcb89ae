import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import { copyText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';

export interface CopyableRecordFieldProps {
  label: string;
  value: string;
  onCopy: (value: string) => void;
  dataKey?: string;
}

/** A record field with the "Copy · label" button, shown while the value is not empty. */
export function CopyableRecordField({ label, value, onCopy, dataKey }: CopyableRecordFieldProps) {
  const text = useBilingual();
  return (
    <MerchantRecordField
      label={label}
      value={value}
      copyable
      copyLabel={text(copyText.english, copyText.chinese)}
      onCopy={onCopy}
      dataKey={dataKey}
    />
  );
}
