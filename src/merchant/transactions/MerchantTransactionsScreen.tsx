import { useCallback } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantListSkeleton } from '../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { VirtualRowList } from '../../design/page/VirtualRowList';
import { noRecordsText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { MerchantError } from '../../ui/MerchantError';
import { PageFrame } from '../core/frame/PageFrame';
import { RefreshAction } from '../core/frame/RefreshAction';
import { MerchantLoadMore } from '../core/loaders/MerchantLoadMore';
import { MerchantTransactionCard } from './MerchantTransactionCard';
import { TransactionsState, type TransactionCategory } from './TransactionsState';

interface MerchantTransactionsScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  category: TransactionCategory;
}

const rowId = (row: JsonObject) => textForm(row.id);

/** The merchant's fiat or crypto transactions, twenty at a time. */
export function MerchantTransactionsScreen({ session, api, category }: MerchantTransactionsScreenProps) {
  const text = useBilingual();
  const state = useController(() => new TransactionsState(session, api, category));
  const { scope, rows, loading, error, nextCursor } = state;
  const loadingLabel = text('Loading', '正在加载');
  const renderRow = useCallback(
    (row: JsonObject) => <MerchantTransactionCard row={row} session={session} />,
    [session],
  );
  const noRecords = <MerchantEmptyState title={text(noRecordsText.english, noRecordsText.chinese)} icon={ReceiptLongOutlined} />;

  return (
    <PageFrame
      title={text('Transactions', '交易记录')}
      actions={<RefreshAction disabled={loading} onRefresh={() => void state.refresh()} />}
    >
      {scope === undefined ? (
        <MerchantEmptyState title={text('No active merchant', '尚无可用商户')} icon={ReceiptLongOutlined} />
      ) : (
        <MerchantPageBody onRefresh={state.refresh}>
          <Typography variant="titleMedium">{session.currentMembership?.legalName ?? ''}</Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={state.category}
            onChange={(_event, value: TransactionCategory | null) => {
              if (value !== null) state.setCategory(value);
            }}
          >
            <ToggleButton value="FIAT" data-key="transactions-category-FIAT">
              {text('Fiat', '法币')}
            </ToggleButton>
            <ToggleButton value="CRYPTO" data-key="transactions-category-CRYPTO">
              {text('Crypto', '加密货币')}
            </ToggleButton>
          </ToggleButtonGroup>
          {loading && rows.length > 0 && <LinearProgress aria-label={loadingLabel} sx={{ height: '2px' }} />}
          {error !== undefined ? (
            <MerchantError failure={error} onRetry={() => void state.reload()} />
          ) : rows.length > 0 ? (
            <VirtualRowList rows={rows} rowKey={rowId} renderRow={renderRow} />
          ) : loading ? (
            <MerchantListSkeleton label={loadingLabel} rows={2} />
          ) : (
            noRecords
          )}
          {(rows.length > 0 || nextCursor !== undefined) && error === undefined && (
            <MerchantLoadMore
              dataKey="transactions-load-more"
              hasMore={nextCursor !== undefined}
              loading={state.loadingMore}
              enabled={!loading}
              error={state.loadMoreError}
              onLoadMore={state.loadMore}
            />
          )}
        </MerchantPageBody>
      )}
    </PageFrame>
  );
}
