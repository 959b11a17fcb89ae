import Box from '@mui/material/Box';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { RefreshAction } from '../core/frame/RefreshAction';
import { NoRecordsYet } from '../core/records/NoRecordsYet';
import { selectActiveMerchantText } from '../core/records/financialRecordsRules';
import { RecordListPage } from '../core/records/RecordListPage';
import { BalancesState } from './BalancesState';
import { MerchantBalanceCard } from './MerchantBalanceCard';

interface MerchantBalancesScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

const rowKey = (row: JsonObject) => `${textForm(row.ledgerAccountId)}:${textForm(row.id)}`;

function renderRow(row: JsonObject) {
  return (
    <Box data-key={`balance-${textForm(row.ledgerAccountId)}`}>
      <MerchantBalanceCard row={row} />
    </Box>
  );
}

/** Balance details: every ledger balance row of the merchant in view. */
export function MerchantBalancesScreen({ session, api }: MerchantBalancesScreenProps) {
  const text = useBilingual();
  const state = useController(() => new BalancesState(session, api));
  const { loading } = state;
  return (
    <RecordListPage
      state={state}
      rowKey={rowKey}
      renderRow={renderRow}
      title={text('Balance details', '余额明细')}
      choosePrompt={selectActiveMerchantText}
      actions={<RefreshAction onRefresh={() => void state.reload()} disabled={loading} />}
      empty={<NoRecordsYet />}
      errorAboveRows
      footerKey="records-load-more"
    />
  );
}
