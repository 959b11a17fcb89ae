import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { retryText, selectMerchantText } from '../../../l10n/sharedPhrases';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { useBilingual } from '../../../l10n/useBilingual';
import { failureMessage, type BilingualChooser } from '../../../ui/failureMessage';
import { MerchantError } from '../../../ui/MerchantError';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import { PageFrame } from '../frame/PageFrame';
import { PageProgress } from '../frame/PageProgress';
import { MerchantChoiceButtons } from './MerchantChoiceButtons';
import type { MerchantOperationScope } from './MerchantOperationScope';
import type { ScopedScreenSession, ScopedScreenState } from './ScopedScreenState';

/** The texts a family of scoped screens puts in the page frame. */
export interface ScopedPageTexts {
  /** Heads the merchant choice while no merchant is selected. */
  readonly choosePrompt: TextPair;
  /** Above the content while actions may not run for the merchant. */
  readonly mayNotAct: TextPair;
  /** The failure notice's button that loads again. */
  readonly retry: TextPair;
  /** A load or action failure in words. */
  readonly failureText: (failure: unknown, text: BilingualChooser) => string;
}

/** The operation screens' texts. */
const operationPageTexts: ScopedPageTexts = {
  choosePrompt: selectMerchantText,
  mayNotAct: textPair('Merchant activation required', '当前商户尚未激活'),
  retry: retryText,
  failureText: failureMessage,
};

/** What the page reads of a scoped screen's state, whatever its scope and session. */
type ScopedPageState = Pick<
  ScopedScreenState<unknown, MerchantOperationScope, ScopedScreenSession>,
  | 'subscribe'
  | 'getSnapshot'
  | 'scope'
  | 'busy'
  | 'loading'
  | 'error'
  | 'shortMessage'
  | 'memberships'
  | 'mayAct'
  | 'reload'
  | 'selectMerchant'
  | 'dismissShortMessage'
>;

interface ScopedScreenPageProps {
  state: ScopedPageState;
  title: string;
  /** The screen's own content, shown only while a merchant is in view. */
  children?: ReactNode;
  /** The operation screens' texts by default; any of them replaced. */
  texts?: Partial<ScopedPageTexts>;
  /** The route's frame already holds the page: no top bar of its own. */
  inRouteFrame?: boolean;
  /** The top bar's actions. */
  actions?: ReactNode;
  /** A failed load shows as the titled error view ("Unable to load", "Access denied") rather than a notice. */
  titledFailure?: boolean;
  /** The title stands in the top bar only: no heading with it (and the merchant's name) in the body. */
  barTitleOnly?: boolean;
  /** Pull-to-refresh; a reload by default. */
  onRefresh?: () => Promise<unknown>;
  /** What the progress bar counts as loading; the screen's load by default. */
  loading?: boolean;
}

/**
 * The page of a screen of one merchant: heading with the merchant's name; the
 * merchant choice while none is selected; otherwise the notice that actions may
 * not run, the failure with its button to load again, the progress bar (while
 * loading, and while an action waits for its answer) and the screen's content; a
 * failed action's short message at the foot.
 */
export function ScopedScreenPage({
  state,
  title,
  children,
  texts,
  inRouteFrame,
  actions,
  titledFailure,
  barTitleOnly,
  onRefresh,
  loading: shownLoading,
}: ScopedScreenPageProps) {
  const text = useBilingual();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { choosePrompt, mayNotAct, retry, failureText } = { ...operationPageTexts, ...texts };
  const { scope, busy, loading, error, shortMessage } = state;
  const page = (
    <>
      <MerchantPageBody onRefresh={onRefresh ?? state.reload}>
        {!barTitleOnly && <MerchantPageHeading title={title} subtitle={scope?.membership.legalName} />}
        {scope === undefined ? (
          <MerchantSurface>
            <Typography variant="bodyMedium" component="p">
              {text(choosePrompt.english, choosePrompt.chinese)}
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
            {!state.mayAct && <SurfaceNotice message={text(mayNotAct.english, mayNotAct.chinese)} />}
            {error !== undefined && titledFailure && (
              <MerchantError failure={error} onRetry={() => void state.reload()} />
            )}
            {error !== undefined && !titledFailure && (
              <SurfaceNotice
                message={failureText(error, text)}
                action={
                  <Button variant="outlined" disabled={busy} onClick={() => void state.reload()}>
                    {text(retry.english, retry.chinese)}
                  </Button>
                }
              />
            )}
            <PageProgress loading={shownLoading ?? loading} sending={busy} />
            {children}
          </>
        )}
      </MerchantPageBody>
      <ShortMessageSnackbar
        key={shortMessage?.serial}
        message={shortMessage === undefined ? undefined : failureText(shortMessage.failure, text)}
        onDismiss={() => state.dismissShortMessage()}
      />
    </>
  );
  return inRouteFrame ? (
    page
  ) : (
    <PageFrame title={title} actions={actions}>
      {page}
    </PageFrame>
  );
}
