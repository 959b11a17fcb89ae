import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { noRecordsText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';

/** The empty state of a record-centre section that lists nothing. */
export function NoRecords() {
  const text = useBilingual();
  return <MerchantEmptyState icon={InboxOutlined} title={text(noRecordsText.english, noRecordsText.chinese)} />;
}
