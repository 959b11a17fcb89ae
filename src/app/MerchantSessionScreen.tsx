import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { PlatformApiException } from '../api/PlatformApiException';
import { MerchantPalette } from '../design/theme/MerchantPalette';
import { MerchantSurface } from '../design/page/MerchantSurface';
import { TavreloLogo } from '../design/branding/TavreloLogo';
import { checkConnectionText, retryText } from '../l10n/sharedPhrases';
import { useBilingual } from '../l10n/useBilingual';
import type { OperatorSessionController } from '../session/OperatorSessionController';

interface MerchantSessionScreenProps {
  session: OperatorSessionController;
}

/** The page at "/session": the state of the stored session's verification, with Retry and Sign out. */
export function MerchantSessionScreen({ session }: MerchantSessionScreenProps) {
  const text = useBilingual();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const verifying = session.restoring;
  const restoreError = session.restoreError;
  const message = verifying
    ? text('Connecting to the service. This may take a moment.', '正在连接服务，请稍候。')
    : restoreError instanceof PlatformApiException
      ? restoreError.message
      : text(checkConnectionText.english, checkConnectionText.chinese);
  const StatusIcon = verifying ? ShieldOutlined : CloudOffOutlined;

  const retry = () => {
    if (!session.restoring) void session.restore();
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'flex', padding: '24px 20px', boxSizing: 'border-box' }}
    >
      <Box
        sx={{ margin: 'auto', width: '100%', maxWidth: '440px', display: 'flex', flexDirection: 'column', gap: '28px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TavreloLogo width={168} />
        </Box>
        <Box data-key="session-status-panel">
          <MerchantSurface padding="28px 24px">
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
              <Box
                aria-hidden
                sx={{
                  width: '56px',
                  height: '56px',
                  borderRadius: '50%',
                  backgroundColor: MerchantPalette.tint,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <StatusIcon sx={{ fontSize: '28px', color: MerchantPalette.brand }} />
              </Box>
              <Typography component="h1" variant="titleLarge" aria-live="polite" sx={{ marginTop: '18px' }}>
                {verifying
                  ? text('Verifying your session', '正在验证安全会话')
                  : text('Unable to verify your session', '会话暂时无法验证')}
              </Typography>
              <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: MerchantPalette.muted }}>
                {message}
              </Typography>
              <Button
                variant="contained"
                data-key="session-retry"
                disabled={verifying}
                onClick={retry}
                startIcon={
                  verifying ? (
                    <CircularProgress
                      size={16}
                      thickness={5}
                      aria-label={text('Verifying your session', '正在验证安全会话')}
                      sx={{ color: 'inherit' }}
                    />
                  ) : (
                    <RefreshRounded />
                  )
                }
                sx={{
                  marginTop: '24px',
                  alignSelf: 'stretch',
                  '&.Mui-disabled': { backgroundColor: MerchantPalette.brand, color: MerchantPalette.white },
                }}
              >
                {verifying ? text('Verifying…', '验证中…') : text(retryText.english, retryText.chinese)}
              </Button>
              <Button
                variant="text"
                data-key="session-sign-out"
                disabled={verifying}
                onClick={() => void session.logout()}
                sx={{ marginTop: '8px', color: MerchantPalette.muted }}
              >
                {text('Sign out', '退出登录')}
              </Button>
            </Box>
          </MerchantSurface>
        </Box>
      </Box>
    </Box>
  );
}
