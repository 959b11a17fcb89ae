/*
 * Lists the operator's merchants and routes each card's choices to the page that handles them.
 * Loading, adding and error state come from an AccountsState controller, and the screen renders
 * its current state. Pages opened from a card are awaited, and once one closes the context is
 * refreshed, so changes made there can show in the list. The add button and the dialog talk to the
 * same controller: one starts the add, the other answers it.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Add from '@mui/icons-material/Add';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { useController } from '../../../lib/useController';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import { pushTitledPage } from '../../core/frame/pushTitledPage';
import type { SecureMerchantOnboardingDraftStore } from '../onboarding/SecureMerchantOnboardingDraftStore';
import { useOnboardingText } from '../shared/useOnboardingText';
import { AddMerchantDialog } from './AddMerchantDialog';
import { MerchantAccountCard } from './MerchantAccountCard';
import type { MerchantAccountAction } from './merchantAccountCardRules';
import { AccountsState } from './AccountsState';
import { merchantPath } from '../shared/merchantPath';
import { KoruActivationScreen } from '../activation/KoruActivationScreen';
import { MerchantOnboardingScreen } from '../onboarding/MerchantOnboardingScreen';
import { MerchantProfileScreen } from '../profile/MerchantProfileScreen';

export interface MerchantAccountsScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  /**
   * Passed on to the onboarding page; the profile and Koru pages do not receive it.
   */
  draftStore: SecureMerchantOnboardingDraftStore;
}

/** The operator's merchants, the add button, and per merchant its profile, activation, onboarding and details. */
export function MerchantAccountsScreen({ session, api, draftStore }: MerchantAccountsScreenProps) {
  // Holds the list, the error and the add flow for this screen, built from the session and API
  // given in the props.
  const controller = useController(() => new AccountsState(session, api));
  const navigator = useMerchantNavigator();
  const t = useOnboardingText();
  const text = useBilingual();
  const { memberships, error, busy, asking } = controller.state;

  // Waits for an opened page to close, then reloads the memberships. Both ways of opening a page
  // go through here, so neither can leave the list showing its earlier data.
  const refreshAfter = async (closed: Promise<void>) => {
    await closed;
    // The session may have ended while the other page was open; refreshing is skipped then.
    if (session.isAuthenticated) await controller.refreshContext();
  };
  // Chooses the page for a card action. Anything other than 'profile' and 'koru' falls through to
  // onboarding, so a new MerchantAccountAction needs its own branch here.
  const pageFor = (membership: MerchantMembership, action: MerchantAccountAction): ReactNode => {
    const { merchantId } = membership;
    if (action === 'profile') return <MerchantProfileScreen session={session} api={api} merchantId={merchantId} />;
    if (action === 'koru') return <KoruActivationScreen session={session} api={api} merchantId={merchantId} />;
    return <MerchantOnboardingScreen session={session} api={api} merchantId={merchantId} draftStore={draftStore} />;
  };
  // Pushes the page under the merchant's legal name as its title. The promise is deliberately not
  // awaited, as the click handler has nothing to do afterwards.
  const open = (membership: MerchantMembership, action: MerchantAccountAction) =>
    void refreshAfter(pushTitledPage(membership.legalName, pageFor(membership, action)));
  // Details are reached by a path instead of a page element, but the refresh on return is the
  // same.
  const openDetails = (membership: MerchantMembership) =>
    void refreshAfter(navigator.push(merchantPath(membership.merchantId, 'details')));
  // With scope 'all' this is undefined, which equals no merchantId, so no card is marked as
  // current.
  const currentMerchant = session.scope === 'all' ? undefined : session.scope;

  // The skeleton needs both memberships and error to be undefined; after a failed first load the
  // error view stands alone. An empty list is not undefined, so it shows neither skeleton nor
  // cards. An error does not hide memberships already loaded. The dialog stays mounted and follows
  // asking, with failedName refilling the field when it opens again.
  return (
    <MerchantPageBody onRefresh={controller.refreshContext}>
      <MerchantPageHeading title={t('merchantAccountsTitle')} subtitle={t('merchantAccountsDescription')} />
      <Button
        variant="contained"
        startIcon={<Add />}
        data-key="merchant-add"
        disabled={!controller.canAdd}
        onClick={() => void controller.addMerchant()}
      >
        {t('merchantAccountsAdd')}
      </Button>
      {busy && <LinearProgress />}
      {error !== undefined && onboardingErrorView(error, () => void controller.refreshContext())}
      {memberships === undefined && error === undefined && (
        <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />
      )}
      {memberships?.map((membership) => (
        <div key={membership.merchantId} data-key={`merchant-account-${membership.merchantId}`}>
          <MerchantAccountCard
            membership={membership}
            isCurrent={membership.merchantId === currentMerchant}
            onDetails={() => openDetails(membership)}
            onAction={(action) => open(membership, action)}
          />
        </div>
      ))}
      <AddMerchantDialog
        open={asking}
        initialName={controller.failedName}
        onClose={(name) => controller.answerDialog(name)}
      />
    </MerchantPageBody>
  );
}
