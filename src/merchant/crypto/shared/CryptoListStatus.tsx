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
 * Above a crypto list: its failed first page with Retry, and "No records yet" once a first page was
 * read or failed and nothing is listed; nothing while it loads.
 */
export function CryptoListStatus({ pager, shownRows, onRetry }: CryptoListStatusProps) {
  const failed = pager.error !== undefined;
  const empty = !pager.loading && shownRows === 0 && (failed || pager.read);
  return (
    <>
      {failed && <MerchantError failure={pager.error} onRetry={onRetry} />}
      {empty && <NoRecordsYet />}
    </>
  );
}
