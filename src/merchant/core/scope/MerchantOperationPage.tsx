import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { selectMerchantText } from '../../../l10n/sharedPhrases';
import type { TextPair } from '../../../l10n/TextPair';
import { useBilingual } from '../../../l10n/useBilingual';
import { failureMessage } from '../../../ui/failureMessage';
import type { MerchantOperationState } from './MerchantOperationState';
import { PageFrame } from '../frame/PageFrame';
import { MerchantChoiceButtons } from './MerchantChoiceButtons';

interface MerchantOperationPageProps {
  state: MerchantOperationState;
  title: string;
  children?: ReactNode;
  /** Heads the merchant choice while no merchant is selected; "Select merchant" by default. */
  chooserTitle?: TextPair;
  /** The app bar's actions. */
  actions?: ReactNode;
}

const shortMessageMs = 4000;

/**
 * The frame of an operation screen: heading with the merchant's name, the merchant
 * choice while none is selected, the activation notice, the progress bar, the
 * error card with Retry, then the screen's own content.
 */
export function MerchantOperationPage({
  state,
  title,
  children,
  chooserTitle = selectMerchantText,
  actions,
}: MerchantOperationPageProps) {
  const text = useBilingual();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { scope, busy, loading, error, shortMessage } = state;

  return (
    <PageFrame title={title} actions={actions}>
      <MerchantPageBody onRefresh={state.reload}>
        <MerchantPageHeading title={title} subtitle={scope?.membership.legalName} />
        {scope === undefined ? (
          <MerchantSurface>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
              <Typography variant="titleSmall">{text(chooserTitle.english, chooserTitle.chinese)}</Typography>
              <MerchantChoiceButtons
                memberships={state.memberships}
                onSelect={(merchantId) => state.selectMerchant(merchantId)}
              />
            </Box>
          </MerchantSurface>
        ) : (
          <>
            {!scope.isActive() && (
              <Typography variant="bodyMedium">{text('Merchant activation required', '当前商户尚未激活')}</Typography>
            )}
            {loading && <LinearProgress sx={{ height: '2px' }} />}
            {error !== undefined && (
              <MerchantSurface>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
                  <Typography variant="bodyMedium">{failureMessage(error, text)}</Typography>
                  <Button variant="text" disabled={busy} onClick={() => void state.reload()}>
                    {text('Retry', '重试')}
                  </Button>
                </Box>
              </MerchantSurface>
            )}
            {children}
          </>
        )}
      </MerchantPageBody>
      <Snackbar
        key={shortMessage?.serial}
        open={shortMessage !== undefined}
        autoHideDuration={shortMessageMs}
        onClose={() => state.dismissShortMessage()}
        message={shortMessage === undefined ? '' : failureMessage(shortMessage.failure, text)}
        slotProps={{ content: { sx: { whiteSpace: 'pre-line' } } }}
      />
    </PageFrame>
  );
}
