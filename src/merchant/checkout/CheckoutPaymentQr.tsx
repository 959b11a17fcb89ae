import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import type { JsonObject } from '../../api/json';
import { useBilingual } from '../../l10n/useBilingual';
import { displayText } from '../core/text/displayText';
import { paymentQrMargin, paymentQrPath, paymentQrSize } from './paymentQrMatrix';
import { useCopyWithFeedback } from './useCopyWithFeedback';

/** One crypto payment request for the person who pays: exact amount, QR code, network and address. */
export function CheckoutPaymentQr({ request }: { request: JsonObject }) {
  const text = useBilingual();
  const { copy, feedback } = useCopyWithFeedback();
  const payload = displayText(request, 'qrCodePayload', '');
  const address = displayText(request, 'blockchainAddress', '');
  const code = useMemo(() => (payload === '' ? undefined : paymentQrPath(payload)), [payload]);

  if (code === undefined || address === '') {
    return (
      <Typography variant="bodyMedium" data-key="payment-qr-unavailable">
        {text('This payment request is unavailable.', '此收款请求不可用。')}
      </Typography>
    );
  }
  const inner = paymentQrSize - 2 * paymentQrMargin;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px' }}>
      <Typography variant="bodyMedium">{text('Exact payment amount', '请支付准确金额')}</Typography>
      <Typography variant="headlineSmall" data-key="payment-qr-amount" sx={{ userSelect: 'text' }}>
        {`${displayText(request, 'paymentAmount')} ${displayText(request, 'paymentCurrency')}`}
      </Typography>
      <svg
        role="img"
        aria-label={text('Generate payment QR', '生成收款码')}
        data-key="payment-qr"
        width={paymentQrSize}
        height={paymentQrSize}
        viewBox={`0 0 ${paymentQrSize} ${paymentQrSize}`}
        shapeRendering="crispEdges"
      >
        <rect width={paymentQrSize} height={paymentQrSize} fill="#ffffff" />
        <g transform={`translate(${paymentQrMargin} ${paymentQrMargin}) scale(${inner / code.moduleCount})`}>
          <path d={code.path} fill="#000000" />
        </g>
      </svg>
      <Typography variant="bodyMedium" data-key="payment-qr-network">
        {`${text('Network', '网络')}: ${displayText(request, 'blockchain')}`}
      </Typography>
      <Typography variant="bodySmall">
        {text(
          'Send only the displayed currency on the selected network, using the exact amount above.',
          '请使用所选网络，仅支付页面显示的币种和准确金额。',
        )}
      </Typography>
      <Typography
        variant="bodyMedium"
        data-key="payment-qr-address"
        sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}
      >
        {address}
      </Typography>
      <Button
        variant="text"
        startIcon={<ContentCopyOutlined />}
        data-key="payment-qr-copy"
        onClick={() => copy(address)}
      >
        {text('Payment address', '收款地址')}
      </Button>
      {feedback}
    </Box>
  );
}
