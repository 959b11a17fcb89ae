import Box from '@mui/material/Box';
import { useElementSize } from '../../../design/layout/useElementSize';
import { MerchantRecordField } from '../../../design/records/MerchantRecordField';
import { useTavreloVisualPreferences } from '../../../design/theme/useTavreloVisualPreferences';
import { useBilingual } from '../../../l10n/useBilingual';
import { bankMetadataSideBySide } from './portfolioCardFacts';

export interface BankMetadataProps {
  countryLabel: string;
  /** Trimmed; may be empty. */
  swiftCode: string;
}

/** The bank's country and, when known, its SWIFT code: side by side where they fit, else stacked. */
export function BankMetadata({ countryLabel, swiftCode }: BankMetadataProps) {
  const text = useBilingual();
  const { textScale } = useTavreloVisualPreferences();
  const { ref, size } = useElementSize<HTMLDivElement>();
  const country = <MerchantRecordField label={text('Country / region', '国家/地区')} value={countryLabel} />;
  if (swiftCode === '') return country;
  const sideBySide = bankMetadataSideBySide(size.width, textScale);
  return (
    <Box
      ref={ref}
      sx={{ display: 'grid', gridTemplateColumns: sideBySide ? '1fr 1fr' : '1fr', columnGap: '12px', rowGap: '12px' }}
    >
      {country}
      <MerchantRecordField label={text('SWIFT / BIC', 'SWIFT／BIC')} value={swiftCode} />
    </Box>
  );
}
