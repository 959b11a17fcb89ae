import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { noRecordsYetText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';

/** The empty state of a list that was read and holds nothing. */
export function NoRecordsYet() {
  const text = useBilingual();
  return (
    <MerchantEmptyState icon={ReceiptLongOutlined} title={text(noRecordsYetText.english, noRecordsYetText.chinese)} />
  );
}
