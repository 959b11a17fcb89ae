import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../design/page/MerchantPageHeading';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { networkText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import { MerchantError } from '../../ui/MerchantError';
import { formatMinorAmount } from '../core/money/moneyDisplay';
import { displayText } from '../core/text/displayText';
import { CheckoutPaymentQr } from './CheckoutPaymentQr';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { formatRemainingTime } from './CheckoutServerClock';
import { quoteExpiredNotice } from './checkoutTexts';
import { PublicCheckoutState } from './PublicCheckoutState';

interface MerchantPublicCheckoutScreenProps {
  api: PlatformApi;
  token: string;
}

/** The pay page a buyer opens from a payment link, signed in or not. */
export function MerchantPublicCheckoutScreen({ api, token }: MerchantPublicCheckoutScreenProps) {
  const text = useBilingual();
  const state = useController(() => new PublicCheckoutState(api, token));
  const response = state.paymentResponse;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="titleLarge">
            Tavrelo
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <MerchantPageBody onRefresh={state.retry}>
          <MerchantPageHeading title={text('Pay securely', '安全付款')} />
          {(state.loading || state.requestingPayment) && <LinearProgress sx={{ height: '2px' }} />}
          {state.loadError !== undefined && (
            <MerchantError failure={state.loadError} onRetry={() => void state.retry()} />
          )}
          {response !== undefined && (
            <>
              <MerchantSurface>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
                  <Typography variant="headlineMedium" data-key="pay-amount">
                    {`${formatMinorAmount(response.orderAmountMinor, state.orderScale)} ${displayText(response, 'orderCurrency')}`}
                  </Typography>
                  <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
                    {`${text('Reference', '参考编号')}: ${displayText(response, 'reference')}`}
                  </Typography>
                  <Typography variant="bodyMedium" data-key="pay-time-remaining">
                    {`${text('Time remaining', '剩余时间')}: ${formatRemainingTime(state.remainingMillis)}`}
                  </Typography>
                  <Chip size="small" label={state.effectiveStatus} data-key="pay-status" />
                </Box>
              </MerchantSurface>
              <PayStatusSection state={state} />
              {typeof response.customerSupportEmail === 'string' && (
                <Typography variant="bodyMedium" sx={{ userSelect: 'text' }}>
                  {`${text('Customer support email', '客服邮箱')}: ${response.customerSupportEmail}`}
                </Typography>
              )}
            </>
          )}
        </MerchantPageBody>
      </Box>
    </Box>
  );
}

function PayStatusSection({ state }: { state: PublicCheckoutState }) {
  const text = useBilingual();
  const response = state.paymentResponse;
  if (response === undefined) return null;
  if (state.isPaymentAccepted) {
    return (
      <MerchantEmptyState
        icon={CheckCircleOutlineRounded}
        title={text('Payment accepted', '付款已接受')}
        action={
          response.redirectUrl === undefined ? undefined : (
            <Button variant="outlined" data-key="pay-return" onClick={() => void state.returnToMerchant()}>
              {text('Return to merchant', '返回商户')}
            </Button>
          )
        }
      />
    );
  }
  if (state.isPaymentDetected) {
    return (
      <MerchantEmptyState
        icon={HourglassTopRounded}
        title={text('Payment detected. Confirmation is in progress.', '已检测到付款，正在确认。')}
      />
    );
  }
  if (!state.isPendingLive) {
    return (
      <MerchantEmptyState
        icon={InfoOutlined}
        title={text('This payment request is unavailable.', '此收款请求不可用。')}
        message={state.effectiveStatus}
      />
    );
  }
  const busy = state.loading || state.requestingPayment;
  const currency = state.selectedCurrency ?? '';
  const blockchain = state.selectedBlockchain ?? '';
  return (
    <>
      <CheckoutSelectField
        label={text('Payment currency', '付款币种')}
        value={currency}
        options={state.paymentCurrencies.map((code) => ({ value: code, label: code }))}
        onChange={(value) => void state.selectCurrency(value)}
        disabled={busy}
        dataKey={`currency-${currency}`}
      />
      <CheckoutSelectField
        label={text(networkText.english, networkText.chinese)}
        value={blockchain}
        options={state.paymentBlockchains.map((code) => ({ value: code, label: code }))}
        onChange={(value) => {
          if (state.selectedCurrency !== undefined) void state.requestPayment(state.selectedCurrency, value);
        }}
        disabled={busy}
        dataKey={`network-${currency}-${blockchain}`}
      />
      {state.canShowPaymentQr ? (
        <MerchantSurface>
          <CheckoutPaymentQr request={response} />
        </MerchantSurface>
      ) : (
        !state.isQuotationValid && (
          <Typography variant="bodyMedium" data-key="pay-quote-expired">
            {text(quoteExpiredNotice.english, quoteExpiredNotice.chinese)}
          </Typography>
        )
      )}
      {state.paymentBlockchains.length === 0 && (
        <Typography variant="bodySmall" data-key="pay-no-networks">
          {text('No supported payment networks are available.', '暂无可用的付款网络。')}
        </Typography>
      )}
    </>
  );
}
