import Box from '@mui/material/Box';
import { textForm } from '../../api/json';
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

/** Balance details: every ledger balance row of the merchant in view. */
export function MerchantBalancesScreen({ session, api }: MerchantBalancesScreenProps) {
  const text = useBilingual();
  const state = useController(() => new BalancesState(session, api));
  const { rows, loading } = state;
  return (
    <RecordListPage
      state={state}
      title={text('Balance details', '余额明细')}
      choosePrompt={selectActiveMerchantText}
      actions={<RefreshAction onRefresh={() => void state.reload()} disabled={loading} />}
      empty={<NoRecordsYet />}
      footerKey="records-load-more"
    >
      {rows.map((row) => {
        const key = textForm(row.ledgerAccountId);
        return (
          <Box key={`${key}:${textForm(row.id)}`} data-key={`balance-${key}`}>
            <MerchantBalanceCard row={row} />
          </Box>
        );
      })}
    </RecordListPage>
  );
}
