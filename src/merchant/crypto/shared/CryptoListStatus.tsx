import { MerchantError } from '../../../ui/MerchantError';
import { NoRecordsYet } from '../../core/records/NoRecordsYet';
import type { CryptoPager } from '../state/CryptoPager';

interface CryptoListStatusProps {
  readonly pager: CryptoPager;
  /** How many of the pager's rows the list shows (rows of another merchant are left out). */
  readonly shownRows: number;
  readonly onRetry: () => void;
  /** "No records yet" stands also under a failed first page while nothing is listed. */
  readonly emptyUnderError?: boolean;
}

/**
 * Above a crypto list: its failed first page with Retry, and "No records yet" once a first page was
 * read and nothing of it is listed (with `emptyUnderError`, also under the failure); nothing while it loads.
 */
export function CryptoListStatus({ pager, shownRows, onRetry, emptyUnderError = false }: CryptoListStatusProps) {
  const failed = pager.error !== undefined;
  const empty = !pager.loading && shownRows === 0 && (failed ? emptyUnderError : pager.read);
  return (
    <>
      {failed && <MerchantError failure={pager.error} onRetry={onRetry} />}
      {empty && <NoRecordsYet />}
    </>
  );
}
