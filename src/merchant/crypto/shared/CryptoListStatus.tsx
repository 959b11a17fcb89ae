import { MerchantError } from '../../../ui/MerchantError';
import { NoRecordsYet } from '../../core/records/NoRecordsYet';
import type { CryptoPager } from '../state/CryptoPager';

interface CryptoListStatusProps {
  readonly pager: CryptoPager;
  /** How many of the pager's rows the list shows (rows of another merchant are left out). */
  readonly shownRows: number;
  readonly onRetry: () => void;
}

/**
 * Above a crypto list: its failed first page with Retry, or "No records yet" once a first page was
 * read and nothing of it is listed; nothing while it loads.
 */
export function CryptoListStatus({ pager, shownRows, onRetry }: CryptoListStatusProps) {
  if (pager.error !== undefined) return <MerchantError failure={pager.error} onRetry={onRetry} />;
  if (!pager.read || pager.loading || shownRows > 0) return null;
  return <NoRecordsYet />;
}
