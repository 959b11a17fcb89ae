import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Refresh from '@mui/icons-material/Refresh';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { useController } from '../../../lib/useController';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { membershipStatusText } from '../../core/text/membershipStatusText';
import { MerchantComplianceSummary } from '../shared/MerchantComplianceSummary';
import { OnboardingNotice } from '../shared/OnboardingNotice';
import { OnboardingSection } from '../shared/OnboardingSection';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import { ProfileField } from '../shared/ProfileField';
import { useOnboardingText } from '../shared/useOnboardingText';
import { ProfileState } from './ProfileState';
import { isCorporateProfile, submittedProfileData } from './merchantProfileData';

export interface MerchantProfileScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  merchantId: string;
}

/** The merchant's read-only profile: overview and the submitted KYB or KYC data. */
export function MerchantProfileScreen({ session, api, merchantId }: MerchantProfileScreenProps) {
  const controller = useController(() => new ProfileState(session, api, merchantId));
  const t = useOnboardingText();
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const { profile, membership, error, loading } = controller.state;
  const corporate = profile !== undefined && isCorporateProfile(profile);
  const data = profile === undefined ? {} : submittedProfileData(profile);

  return (
    <MerchantPageBody onRefresh={controller.refreshContext}>
      <MerchantPageHeading title={t('merchantProfileTitle')} subtitle={membership?.legalName} />
      {loading && <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />}
      {error !== undefined && onboardingErrorView(error, () => void controller.refreshContext())}
      {profile !== undefined && (
        <>
          <OnboardingNotice text={t('readonly')} isError={false} />
          <OnboardingSection title={t('merchantProfileOverview')}>
            {membership !== undefined && (
              <Box>
                <Chip label={membershipStatusText(catalogue, membership)} data-key="merchant-profile-status" />
              </Box>
            )}
            <ProfileField labelKey="merchantProfileMerchant" value={membership?.legalName} />
            <ProfileField labelKey="merchantProfileMerchantCode" value={membership?.merchantCode} />
            <ProfileField
              labelKey="merchantProfileAccountType"
              value={t(corporate ? 'activationCorporate' : 'activationIndividual')}
            />
            <ProfileField labelKey="merchantProfileOnboardingStatus" value={profile['registrationStatus']} />
            <ProfileField labelKey="merchantProfileRegistrationUpdatedAt" value={profile['registrationUpdatedAt']} />
          </OnboardingSection>
          {Object.keys(data).length === 0 ? (
            <OnboardingNotice text={t('merchantProfileNoSubmittedData')} isError={false} />
          ) : (
            <MerchantComplianceSummary isCorporate={corporate} payload={data} />
          )}
        </>
      )}
      <Button
        variant="outlined"
        startIcon={<Refresh />}
        data-key="merchant-profile-refresh"
        disabled={loading}
        onClick={() => void controller.load()}
      >
        {t('refresh')}
      </Button>
    </MerchantPageBody>
  );
}
