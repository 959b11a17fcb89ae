import type { JsonObject } from '../../../api/json';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { FeeRowList } from './FeeRowList';
import { historicalFeeRows } from './historicalFeeRows';

export interface MerchantHistoricalFeesProps {
  /** The operation record as the platform returns it. */
  detail: JsonObject;
  /** "CONVERSION", "FIAT_WITHDRAWAL" or "CRYPTO_WITHDRAWAL"; other kinds report no provider fee. */
  kind: string;
}

/** The fees stored with an operation: platform fee, its payment source and the reported provider fee. */
export function MerchantHistoricalFees({ detail, kind }: MerchantHistoricalFeesProps) {
  const catalogue = useAppLocalizations();
  return <FeeRowList rows={historicalFeeRows(detail, kind, catalogue)} selectableValues />;
}
