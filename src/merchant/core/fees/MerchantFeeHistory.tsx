import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../../lib/useController';
import { useBilingual } from '../../../l10n/useBilingual';
import { MerchantError } from '../../../ui/MerchantError';
import { RecordExpansion } from '../records/RecordExpansion';
import { MerchantHistoricalFees } from './MerchantHistoricalFees';
import {
  MerchantFeeHistoryController,
  type FeeHistoryApi,
  type FeeHistoryRecord,
  type FeeHistorySession,
} from './MerchantFeeHistoryController';

export interface MerchantFeeHistoryProps extends FeeHistoryRecord {
  session: FeeHistorySession;
  api: FeeHistoryApi;
  /** Handed to the stored-fee rows. */
  kind: string;
  /** Control key of the section's toggle. */
  dataKey?: string;
}

function FeeHistorySection({ session, api, recordId, detailPath, kind, dataKey }: MerchantFeeHistoryProps) {
  const text = useBilingual();
  const controller = useController(() => new MerchantFeeHistoryController(session, api, { recordId, detailPath }));
  const { detail, error, loading } = controller;
  return (
    <RecordExpansion title={text('Fee details', '费用明细')} dataKey={dataKey} onExpand={() => void controller.load()}>
      {loading && <LinearProgress aria-label={text('Loading', '正在加载')} />}
      {error !== undefined && <MerchantError failure={error} onRetry={() => void controller.load()} />}
      {detail !== undefined && <MerchantHistoricalFees detail={detail} kind={kind} />}
    </RecordExpansion>
  );
}

/**
 * The collapsible "Fee details" of one stored operation. Each expansion reads
 * the detail again; another session, client, record or path starts afresh.
 */
export function MerchantFeeHistory(props: MerchantFeeHistoryProps) {
  return <FeeHistorySection key={identityKey(props)} {...props} />;
}

/** A number per session or client object, so that a new one gives the section a new key. */
const identities = new WeakMap<object, number>();
let lastIdentity = 0;

function identityOf(value: object): number {
  const known = identities.get(value);
  if (known !== undefined) return known;
  lastIdentity += 1;
  identities.set(value, lastIdentity);
  return lastIdentity;
}

function identityKey({ session, api, recordId, detailPath }: MerchantFeeHistoryProps): string {
  return JSON.stringify([identityOf(session), identityOf(api), recordId, detailPath]);
}
