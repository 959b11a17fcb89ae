import type { JsonObject } from '../../../api/json';
import { useBilingual } from '../../../l10n/useBilingual';
import { fiatBankDetailRows } from './fiatBankDetailRows';
import { FiatDetails } from './FiatDetails';

/** The bank instructions or account details of one account, as the 14 fixed rows. */
export function FiatBankDetails({ details }: { details: JsonObject }) {
  const text = useBilingual();
  return <FiatDetails details={fiatBankDetailRows(details, text)} />;
}
