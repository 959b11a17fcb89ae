import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { useController } from '../../../lib/useController';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { confirmAction } from '../../core/dialogs/confirmAction';
import { onboardingText } from '../../core/text/onboardingText';
import { MerchantProfileScreen } from '../profile/MerchantProfileScreen';
import { MerchantComplianceSummary } from '../shared/MerchantComplianceSummary';
import { MerchantVerificationFormController, type VerificationStep } from './MerchantVerificationFormController';
import { OnboardingNotice } from '../shared/OnboardingNotice';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import type { OnboardingRegistration } from './onboardingRegistration';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import type { OnboardingScopeLease } from '../shared/OnboardingScopeLease';
import { OnboardingSection } from '../shared/OnboardingSection';
import { OnboardingStateError } from './OnboardingStateError';
import { PersonListSection } from './PersonListSection';
import type { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';
import { useOnboardingText } from '../shared/useOnboardingText';
import { VerificationDocumentsStep } from './VerificationDocumentsStep';
import { VerificationField } from './VerificationField';
import { verificationStepSections } from './verificationFields';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';

export interface MerchantVerificationFormProps {
  api: PlatformApi;
  session: OperatorSessionController;
  membership: MerchantMembership;
  registration: OnboardingRegistration;
  lease: OnboardingScopeLease;
  draftStore: SecureMerchantOnboardingDraftStore;
  onSubmitted: () => Promise<void>;
}

const stepLabels = {
  corporate: ['kybStepCompany', 'kybStepPeople', 'kybStepDocuments'],
  individual: ['kycStepIdentity', 'kycStepContact', 'kycStepDocuments'],
} as const;

/** The three-step KYB or KYC form of one registration, with its local draft, server draft and submission. */
export function MerchantVerificationForm(props: MerchantVerificationFormProps) {
  const { api, session, membership, registration } = props;
  const catalogue = useAppLocalizations();
  const t = useOnboardingText();
  const text = useBilingual();
  const form = useController(
    () =>
      new MerchantVerificationFormController({
        ...props,
        confirmSubmit: () =>
          confirmAction(onboardingText(catalogue, 'confirmSubmit'), onboardingText(catalogue, 'submitExplanation'), {
            confirmLabel: onboardingText(catalogue, 'submit'),
          }),
        submitUnavailableText: () => onboardingText(catalogue, 'submitUnavailable'),
      }),
  );
  const { form: formRoot, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();
  const { submitted, loading, saving, notice, error, step, shownErrors } = form.state;
  if (submitted) return <MerchantProfileScreen session={session} api={api} merchantId={membership.merchantId} />;
  if (!form.lease.isCurrent()) return onboardingErrorView(onboardingScopeChanged, () => undefined);

  const corporate = form.isCorporate;
  const labels = corporate ? stepLabels.corporate : stepLabels.individual;
  const canEdit = form.canEdit;
  const errorsOf = (at: VerificationStep) => shownErrors[at] ?? new Map<string, string>();

  const stepBody = (at: VerificationStep) => {
    const errors = errorsOf(at);
    if (at === 2) {
      return (
        <>
          <VerificationDocumentsStep
            form={form}
            api={api}
            session={session}
            registration={registration}
            errors={errors}
          />
          <OnboardingNotice text={t('submitExplanation')} isError={false} />
          <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
            <AccordionSummary expandIcon={<ExpandMore />} data-key="onboarding-review">
              {t('review')}
            </AccordionSummary>
            <AccordionDetails>
              <MerchantComplianceSummary isCorporate={corporate} payload={form.payload()} />
            </AccordionDetails>
          </Accordion>
        </>
      );
    }
    return verificationStepSections(corporate, at).map((section) =>
      section.kind === 'persons' ? (
        <PersonListSection key={section.listKey} form={form} spec={section} errors={errors} />
      ) : (
        <OnboardingSection key={section.titleKey} title={t(section.titleKey)}>
          {section.fields.map((field) => (
            <VerificationField
              key={'path' in field ? field.path : field.labelKey}
              form={form}
              spec={field}
              error={'path' in field ? errors.get(field.path) : undefined}
            />
          ))}
        </OnboardingSection>
      ),
    );
  };

  return (
    <Box
      ref={formRoot}
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: '8px 20px 28px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <MerchantPageHeading title={t(corporate ? 'kybTitle' : 'kycTitle')} subtitle={membership.legalName} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '16px' }}>
        {labels.map((labelKey, at) => (
          <Chip
            key={labelKey}
            label={`${at + 1}. ${t(labelKey)}`}
            color={at === step ? 'primary' : 'default'}
            variant={at === step ? 'filled' : 'outlined'}
            disabled={!canEdit}
            data-key={`onboarding-step-${at}`}
            onClick={() => afterCheck(form.chooseStep(at as VerificationStep))}
          />
        ))}
      </Box>
      <Box sx={{ marginTop: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {saving && <LinearProgress />}
        {notice !== undefined && <OnboardingNotice text={t(notice)} isError={false} />}
        {error !== undefined &&
          (error instanceof OnboardingStateError ? (
            <OnboardingNotice text={error.message} isError />
          ) : (
            onboardingErrorView(error, () => void form.saveOrSubmit())
          ))}
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        {loading ? (
          <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />
        ) : (
          ([0, 1, 2] as const).map((at) => (
            <Box
              key={at}
              hidden={at !== step}
              data-key={`onboarding-step-form-${at}`}
              sx={{ display: at === step ? 'flex' : 'none', flexDirection: 'column', gap: '16px' }}
            >
              {stepBody(at)}
            </Box>
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '16px' }}>
        {step > 0 && (
          <Button variant="outlined" disabled={!canEdit} data-key="onboarding-previous" onClick={() => form.previous()}>
            {t('commonPrevious')}
          </Button>
        )}
        <Button
          variant="outlined"
          disabled={!canEdit}
          data-key="onboarding-save-local"
          onClick={() => void form.persistSafe()}
        >
          {t('saveLocal')}
        </Button>
        {step < 2 && (
          <Button
            variant="contained"
            disabled={!canEdit}
            data-key="onboarding-next"
            onClick={() => afterCheck(form.next())}
          >
            {t('commonNext')}
          </Button>
        )}
        {step === 2 && (
          <>
            <Button
              variant="outlined"
              disabled={!canEdit}
              data-key="onboarding-save-draft"
              onClick={() => afterCheck(form.saveOrSubmit())}
            >
              {t(corporate ? 'kybSaveDraft' : 'kycSaveDraft')}
            </Button>
            <Button
              variant="contained"
              disabled={!canEdit}
              data-key="onboarding-submit"
              onClick={() => afterCheck(form.saveOrSubmit({ submit: true }))}
            >
              {t('submit')}
            </Button>
          </>
        )}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ marginTop: '16px' }}>
        {t('secureDraftHint')}
      </Typography>
    </Box>
  );
}
