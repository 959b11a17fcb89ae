import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { VirtualRowList } from '../../design/page/VirtualRowList';
import { statusText, currencyText, noRecordsText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import { MerchantLoadMore } from '../core/loaders/MerchantLoadMore';
import { formatRowAmount } from '../core/money/moneyDisplay';
import { ScopedScreenPage } from '../core/scope/ScopedScreenPage';
import { displayText } from '../core/text/displayText';
import { CheckoutListState, checkoutCurrencyFilters } from './CheckoutListState';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { checkoutStatuses } from './checkoutStatus';
import { checkoutCreatePath, checkoutDetailPath } from './checkoutPaths';
import { useLanguageSource } from '../core/language/useLanguageSource';

interface MerchantCheckoutListScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

const rowKey = (row: JsonObject) => textForm(row.id);

/** The merchant's payment links with their filters, the way to create one and to open each. */
export function MerchantCheckoutListScreen({ session, api }: MerchantCheckoutListScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const navigator = useMerchantNavigator();
  const state = useController(() => new CheckoutListState(session, api, language));
  const { scope, items, loading, busy, nextCursor } = state;
  const all = text('All', '全部');
  const renderRow = useCallback(
    (row: JsonObject) => {
      const id = textForm(row.id);
      return (
        <MerchantSurface padding="0">
          <ButtonBase
            data-key={`checkout-row-${id}`}
            disabled={id === ''}
            onClick={() => void navigator.push(checkoutDetailPath(id))}
            sx={{ width: '100%', padding: '14px 18px', justifyContent: 'flex-start', textAlign: 'left' }}
          >
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <Typography variant="titleSmall" component="p" sx={{ overflowWrap: 'anywhere' }}>
                {displayText(row, 'clientReference')}
              </Typography>
              <Typography variant="bodyMedium" component="p">
                {formatRowAmount(row)}
              </Typography>
              <Typography variant="bodySmall" component="p">
                {textForm(row.platformStatus)}
              </Typography>
              <Typography variant="bodySmall" component="p">
                {displayText(row, 'updatedAt')}
              </Typography>
            </Box>
            <ChevronRightRounded aria-hidden />
          </ButtonBase>
        </MerchantSurface>
      );
    },
    [navigator],
  );

  return (
    <ScopedScreenPage state={state} title={text('Payment links', '收款链接')}>
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        data-key="checkout-create"
        disabled={scope?.isActive() !== true}
        onClick={() => void navigator.push(checkoutCreatePath)}
      >
        {text('Create payment link', '创建收款链接')}
      </Button>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <CheckoutSelectField
          label={text(currencyText.english, currencyText.chinese)}
          value={state.currencyFilter}
          options={checkoutCurrencyFilters.map((code) => ({ value: code, label: code === '' ? all : code }))}
          onChange={(value) => state.setCurrencyFilter(value)}
          disabled={loading}
          dataKey="checkout-currency-filter"
        />
        <CheckoutSelectField
          label={text(statusText.english, statusText.chinese)}
          value={state.statusFilter}
          options={[{ value: '', label: all }, ...checkoutStatuses.map((code) => ({ value: code, label: code }))]}
          onChange={(value) => state.setStatusFilter(value)}
          disabled={loading}
          dataKey="checkout-status-filter"
        />
      </Box>
      {!loading && items.length === 0 && (
        <Typography variant="bodyMedium">{text(noRecordsText.english, noRecordsText.chinese)}</Typography>
      )}
      <VirtualRowList
        rows={items}
        rowKey={rowKey}
        renderRow={renderRow}
        gap={16}
        footer={
          (items.length > 0 || nextCursor !== undefined) && (
            <Box data-key="checkout-load-more">
              <MerchantLoadMore
                hasMore={nextCursor !== undefined}
                loading={state.loadingMore}
                enabled={!loading && !busy}
                error={state.loadMoreError}
                onLoadMore={state.loadMore}
              />
            </Box>
          )
        }
      />
    </ScopedScreenPage>
  );
}
