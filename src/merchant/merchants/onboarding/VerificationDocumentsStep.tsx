import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import { textForm } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { MerchantFileField } from '../../core/upload/MerchantFileField';
import type { MerchantVerificationFormController } from './MerchantVerificationFormController';
import type { OnboardingRegistration } from './onboardingRegistration';
import { OnboardingSection } from '../shared/OnboardingSection';
import { useOnboardingText } from '../shared/useOnboardingText';
import { documentTypeOptions } from './verificationOptions';
import { documentsCheckPath } from './verificationValidation';

interface VerificationDocumentsStepProps {
  form: MerchantVerificationFormController;
  api: PlatformApi;
  session: OperatorSessionController;
  registration: OnboardingRegistration;
  errors: ReadonlyMap<string, string>;
}

/** The documents of the registration: type, upload with hand-over to Koru, and the uploaded ones. */
export function VerificationDocumentsStep({
  form,
  api,
  session,
  registration,
  errors,
}: VerificationDocumentsStepProps) {
  const t = useOnboardingText();
  const { documents, documentType, fileFieldGeneration } = form.state;
  const check = errors.get(documentsCheckPath);
  const corporate = form.isCorporate;
  return (
    <OnboardingSection title={t('documents')}>
      <TextField
        select
        fullWidth
        label={t('onboardingDocumentType')}
        value={documentType}
        disabled={!form.canEdit}
        onChange={(event) => form.setDocumentType(event.target.value)}
        slotProps={{ htmlInput: { 'data-key': 'onboarding-document-type' } }}
      >
        {[...documentTypeOptions].map(([type, labelKey]) => (
          <MenuItem key={type} value={type}>
            {t(labelKey)}
          </MenuItem>
        ))}
      </TextField>
      <MerchantFileField
        key={`onboarding-file-${fileFieldGeneration}`}
        api={api}
        session={session}
        label={t(corporate ? 'kybSelectDocument' : 'kycSelectDocument')}
        purpose={corporate ? 'KYB_DOCUMENT' : 'KYC_DOCUMENT'}
        enabled={form.canEdit}
        required={false}
        koruUpload
        registrationId={registration.registrationId}
        registrationAccessToken={registration.registrationAccessToken}
        individual={!corporate}
        dataKey="onboarding-file"
        invalid={check !== undefined}
        onUploaded={(file) => form.uploaded(file)}
        onBusy={(busy) => form.setUploading(busy)}
      />
      {check !== undefined && <FormHelperText error>{t(check)}</FormHelperText>}
      <List disablePadding>
        {documents.map((document, index) => {
          const type = textForm(document['documentType'] ?? null);
          const typeLabel = documentTypeOptions.get(type);
          return (
            <ListItem
              key={`${textForm(document['fileAssetId'] ?? null)}-${index}`}
              disableGutters
              secondaryAction={
                <IconButton
                  aria-label={t('remove')}
                  title={t('remove')}
                  disabled={!form.canEdit}
                  data-key={`onboarding-document-remove-${index}`}
                  onClick={() => form.removeDocument(index)}
                >
                  <Close />
                </IconButton>
              }
            >
              <ListItemText
                primary={textForm(document['filename'] ?? null)}
                secondary={typeLabel === undefined ? type : t(typeLabel)}
              />
            </ListItem>
          );
        })}
      </List>
      <Box />
    </OnboardingSection>
  );
}
