import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import type { JsonObject } from '../../api/json';
import { networkText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { displayText } from '../core/text/displayText';
import { QrCodeImage } from '../../ui/QrCodeImage';
import { useCopyWithFeedback } from './useCopyWithFeedback';

/** The side of the drawn code and its white margin, in CSS pixels. */
const paymentQrSize = 228;
const paymentQrMargin = 10;

/** One crypto payment request for the person who pays: exact amount, QR code, network and address. */
export function CheckoutPaymentQr({ request }: { request: JsonObject }) {
  const text = useBilingual();
  const { copy, feedback } = useCopyWithFeedback();
  const payload = displayText(request, 'qrCodePayload', '');
  const address = displayText(request, 'blockchainAddress', '');

  if (payload === '' || address === '') {
    return (
      <Typography variant="bodyMedium" data-key="payment-qr-unavailable">
        {text('This payment request is unavailable.', '此收款请求不可用。')}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px' }}>
      <Typography variant="bodyMedium">{text('Exact payment amount', '请支付准确金额')}</Typography>
      <Typography variant="headlineSmall" data-key="payment-qr-amount" sx={{ userSelect: 'text' }}>
        {`${displayText(request, 'paymentAmount')} ${displayText(request, 'paymentCurrency')}`}
      </Typography>
      <QrCodeImage
        payload={payload}
        size={paymentQrSize}
        margin={paymentQrMargin}
        label={text('Generate payment QR', '生成收款码')}
        dataKey="payment-qr"
      />
      <Typography variant="bodyMedium" data-key="payment-qr-network">
        {`${text(networkText.english, networkText.chinese)}: ${displayText(request, 'blockchain')}`}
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
