/*
 * Draws a mutable state object that lives outside React. The page subscribes to it, reads its
 * fields anew on each render, and sends what the user does back as calls such as reload,
 * selectMerchant and dismissShortMessage. The page keeps no data of its own, so a change becomes
 * visible once the state notifies its subscribers.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useBilingual } from '../../../l10n/useBilingual';
import { MerchantChoiceButtons } from '../../core/scope/MerchantChoiceButtons';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import { fiatFailureText } from './fiatFailureText';
import { FiatNotice } from './FiatNotice';
import type { FiatScopedState } from './FiatScopedState';

interface FiatScopedPageProps {
  /**
   * Its subscribe, getSnapshot and reload are passed on as bare functions, so they must work
   * without being called on the object; reload is an arrow field and does.
   */
  state: FiatScopedState;
  /**
   * Shown as given, so the caller passes it already in the user's language.
   */
  title: string;
  /** The screen's own content, shown only while a merchant scope is in force. */
  children?: ReactNode;
}

/**
 * The page body of a scoped fiat screen: heading with the merchant's name; the
 * merchant chooser while none is selected; otherwise the inactive notice, the
 * failure with Refresh, the progress bar and the screen's content.
 */
export function FiatScopedPage({ state, title, children }: FiatScopedPageProps) {
  const text = useBilingual();
  // The returned snapshot is not used; the call is here for the subscription. React compares
  // snapshots, so a change in the state redraws the page only if getSnapshot then returns a
  // different value.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // These are plain copies taken for one render. Only busy disables Refresh, so a load that hangs
  // can be replaced by a newer one.
  const { scope, busy, loading, error, shortMessage } = state;
  // The snackbar stands outside the scope branches and can show a failure in either. Its key is
  // the message's serial, so the same failure arriving twice mounts a new snackbar instead of
  // leaving the old one in place.
  return (
    <>
      <MerchantPageBody onRefresh={state.reload}>
        <MerchantPageHeading title={title} subtitle={scope?.membership.legalName} />
        {scope === undefined ? (
          <MerchantSurface>
            <Typography variant="bodyMedium" component="p">
              {text('Select the merchant to continue', '请选择目标商户后继续')}
            </Typography>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px', marginTop: '12px' }}
            >
              <MerchantChoiceButtons
                memberships={state.memberships}
                onSelect={(merchantId) => state.selectMerchant(merchantId)}
              />
            </Box>
          </MerchantSurface>
        ) : (
          <>
            {!scope.canMutate() && (
              <FiatNotice
                message={text(
                  'This merchant is not active or has no payment participant.',
                  '该商户尚未激活或未关联资金账户。',
                )}
              />
            )}
            {error !== undefined && (
              <FiatNotice
                message={fiatFailureText(text, error)}
                action={
                  <Button variant="outlined" disabled={busy} onClick={() => void state.reload()}>
                    {text('Refresh', '刷新')}
                  </Button>
                }
              />
            )}
            {loading && <LinearProgress aria-label={text('Loading', '正在加载')} />}
            {children}
          </>
        )}
      </MerchantPageBody>
      <ShortMessageSnackbar
        key={shortMessage?.serial}
        message={shortMessage === undefined ? undefined : fiatFailureText(text, shortMessage.failure)}
        onDismiss={() => state.dismissShortMessage()}
      />
    </>
  );
}
