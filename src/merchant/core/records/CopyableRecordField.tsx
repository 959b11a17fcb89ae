import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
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
      copyLabel={text('Copy', '复制')}
      onCopy={onCopy}
      dataKey={dataKey}
    />
  );
}
