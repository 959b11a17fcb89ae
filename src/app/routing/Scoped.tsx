import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { selectMerchantText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useAppServices } from '../AppServices';
import { MerchantActivationNotice } from '../../merchant/core/frame/MerchantActivationNotice';
import { MerchantScopePicker } from '../../merchant/core/scope/MerchantScopePicker';
import { PageFrame } from '../../merchant/core/frame/PageFrame';
import { scopedOutcome, type ScopedFlags } from '../../merchant/core/scope/scopedRule';

interface ScopedProps {
  flags: ScopedFlags;
  /** Builds the screen; called only when the screen is shown. */
  children: () => ReactNode;
}

const brandTitle = 'Tavrelo';

/**
 * Puts the merchant-scope rules in front of a merchant screen: the merchant
 * picker, the activation notice, or the screen created afresh for every
 * session generation.
 */
export function Scoped({ flags, children }: ScopedProps) {
  const { session } = useAppServices();
  const text = useBilingual();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const outcome = scopedOutcome(session, flags);

  if (outcome === 'merchantPicker') {
    const picker = <MerchantScopePicker session={session} />;
    if (!flags.standalone && !flags.bodyOnly) return picker;
    return <PageFrame title={text(selectMerchantText.english, selectMerchantText.chinese)}>{picker}</PageFrame>;
  }
  if (outcome === 'activationNotice') {
    return flags.standalone ? (
      <PageFrame title={brandTitle}>
        <MerchantActivationNotice />
      </PageFrame>
    ) : (
      <MerchantActivationNotice />
    );
  }
  const screen = <Fragment key={session.generation}>{children()}</Fragment>;
  return flags.bodyOnly ? <PageFrame title={brandTitle}>{screen}</PageFrame> : screen;
}
