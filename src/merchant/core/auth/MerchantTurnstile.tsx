import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { MerchantTurnstileBridge } from './MerchantTurnstileBridge';
import { MerchantTurnstileController } from './MerchantTurnstileController';

interface MerchantTurnstileProps {
  /** Gets the delivered token, or undefined whenever there is no usable token. */
  onToken: (token: string | undefined) => void;
  /** Every change starts a new attempt. */
  resetKey: number;
  siteKey: string;
  origin: string;
}

function failureLine(errorCode: string): [english: string, chinese: string] {
  switch (errorCode) {
    case 'configuration':
      return ['Security verification is not configured for this app.', '此应用尚未配置安全验证。'];
    case 'expired':
      return ['Verification expired. Verify again before signing in.', '验证已过期，请重新验证后登录。'];
    default:
      return ['Verification could not complete. Check your connection and retry.', '无法完成验证，请检查网络后重试。'];
  }
}

/** The security verification panel of the sign-in form; a new reset key gives a new attempt. */
export function MerchantTurnstile({ resetKey, ...attempt }: MerchantTurnstileProps) {
  return <MerchantTurnstileAttempt key={resetKey} {...attempt} />;
}

/** One attempt of the panel: begun when shown, ended when hidden or gone. */
function MerchantTurnstileAttempt({ onToken, siteKey, origin }: Omit<MerchantTurnstileProps, 'resetKey'>) {
  const text = useBilingual();
  const controller = useController(() => new MerchantTurnstileController({ siteKey, origin, onToken }));
  useEffect(() => controller.setTokenListener(onToken), [controller, onToken]);

  const { pageUri, errorCode, ready, verified } = controller;
  const title = text('Security verification', '安全验证');
  return (
    <Box sx={{ width: '100%' }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {pageUri !== undefined && (
        <Box sx={{ height: 180 }}>
          <MerchantTurnstileBridge
            key={controller.nonce}
            pageUri={pageUri}
            title={title}
            onMessage={controller.message}
            onFailure={controller.failure}
          />
        </Box>
      )}
      {!ready && errorCode === undefined && (
        <Box role="status" sx={{ mt: 1 }}>
          <LinearProgress />
          <Typography variant="bodySmall" sx={{ mt: 1 }}>
            {text('Loading verification…', '正在加载验证…')}
          </Typography>
        </Box>
      )}
      {verified && (
        <Typography role="status" variant="bodySmall" sx={{ mt: 1 }}>
          {text('Verification complete.', '验证已完成。')}
        </Typography>
      )}
      {errorCode !== undefined && (
        <>
          <Typography role="alert" variant="bodySmall" color="error" sx={{ mt: 1 }}>
            {text(...failureLine(errorCode))}
          </Typography>
          <Button variant="text" startIcon={<RefreshRounded />} onClick={() => controller.start()} sx={{ mt: 0.5 }}>
            {text('Retry verification', '重新验证')}
          </Button>
        </>
      )}
    </Box>
  );
}
