import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import { textForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { useController } from '../../../lib/useController';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { membershipStatusText } from '../../core/text/membershipStatusText';
import { MerchantProfileScreen } from '../profile/MerchantProfileScreen';
import { OnboardingState } from './OnboardingState';
import { MerchantVerificationForm } from './MerchantVerificationForm';
import { OnboardingNotice } from '../shared/OnboardingNotice';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingSection } from '../shared/OnboardingSection';
import { OnboardingTermsChanged } from './OnboardingTermsChanged';
import { TermsAcceptCheckbox } from '../shared/TermsAcceptCheckbox';
import { canStartOnboarding, isOnboardingSubmitted } from '../shared/onboardingProgressRules';
import type { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';
import { useOnboardingText } from '../shared/useOnboardingText';

export interface MerchantOnboardingScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  merchantId: string;
  draftStore: SecureMerchantOnboardingDraftStore;
}

/** One merchant's onboarding: terms and agreement, account type, the verification form, then the profile. */
export function MerchantOnboardingScreen({ session, api, merchantId, draftStore }: MerchantOnboardingScreenProps) {
  const catalogue = useAppLocalizations();
  const controller = useController(() => new OnboardingState(session, api, merchantId, draftStore, () => catalogue));
  const t = useOnboardingText();
  const text = useBilingual();
  const state = controller.state;
  const { membership, terms, registration, error, busy, agreed, termsAccepted, submitted, renewing } = state;
  const profile = <MerchantProfileScreen session={session} api={api} merchantId={merchantId} />;

  if (submitted && renewing) {
    return (
      <MerchantPageBody>
        <MerchantPageHeading title={t('merchantProfileTitle')} />
        <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />
      </MerchantPageBody>
    );
  }
  if (!controller.lease.isCurrent()) {
    return <MerchantPageBody>{onboardingErrorView(onboardingScopeChanged, () => undefined)}</MerchantPageBody>;
  }
  if (submitted) {
    return error === undefined ? (
      profile
    ) : (
      <MerchantPageBody>{onboardingErrorView(error, () => void controller.afterSubmitted())}</MerchantPageBody>
    );
  }
  if (registration !== undefined && membership !== undefined) {
    return (
      <MerchantVerificationForm
        key={registration.registrationId}
        api={api}
        session={session}
        membership={membership}
        registration={registration}
        lease={controller.lease}
        draftStore={draftStore}
        onSubmitted={controller.afterSubmitted}
      />
    );
  }
  if (membership !== undefined && (isOnboardingSubmitted(membership) || membership.merchantStatus === 'ACTIVE')) {
    return profile;
  }

  return (
    <MerchantPageBody>
      <MerchantPageHeading title={t('activationTitle')} subtitle={membership?.legalName} />
      {busy && <LinearProgress />}
      {error !== undefined &&
        (error instanceof OnboardingTermsChanged ? (
          <OnboardingNotice text={error.message} isError />
        ) : (
          onboardingErrorView(error, () => void controller.retry())
        ))}
      {membership !== undefined && !canStartOnboarding(membership) && (
        <OnboardingNotice text={membershipStatusText(catalogue, membership)} isError={false} />
      )}
      {state.registrationMissing && (
        <OnboardingNotice
          isError
          text={text(
            'This merchant’s onboarding cannot be continued here because its registration is missing. Contact support to continue.',
            '该商户的认证登记缺失，无法在此继续。请联系客服继续办理。',
          )}
        />
      )}
      {!agreed && terms !== undefined && (
        <OnboardingSection title={t('activationAgreementTitle')}>
          <Typography variant="titleSmall" component="p">
            {`${textForm(terms['title'] ?? null)} · ${textForm(terms['version'] ?? null)}`}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', whiteSpace: 'pre-wrap' }}>
            {textForm(terms['content'] ?? null)}
          </Typography>
          <TermsAcceptCheckbox
            label={t('activationAgreementContinue')}
            checked={termsAccepted}
            disabled={busy}
            dataKey="onboarding-terms-accept"
            onChange={(checked) => controller.setTermsAccepted(checked)}
          />
          <Button
            variant="contained"
            disabled={busy || !termsAccepted}
            data-key="onboarding-agree"
            onClick={() => void controller.agree()}
          >
            {t('activationAgreementContinue')}
          </Button>
        </OnboardingSection>
      )}
      {agreed && (
        <OnboardingSection title={t('activationTypeTitle')}>
          <Button
            variant="contained"
            startIcon={<BusinessOutlined />}
            disabled={busy}
            data-key="onboarding-type-corporate"
            onClick={() => void controller.chooseAccountType('CORPORATE')}
          >
            {t('activationCorporate')}
          </Button>
          <Typography variant="bodySmall" component="p">
            {t('activationCorporateDescription')}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<PersonOutline />}
            disabled={busy}
            data-key="onboarding-type-individual"
            onClick={() => void controller.chooseAccountType('INDIVIDUAL')}
          >
            {t('activationIndividual')}
          </Button>
          <Typography variant="bodySmall" component="p">
            {t('activationIndividualDescription')}
          </Typography>
        </OnboardingSection>
      )}
    </MerchantPageBody>
  );
}
