import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutline';
import type { MerchantVerificationFormController } from './MerchantVerificationFormController';
import { OnboardingSection } from '../shared/OnboardingSection';
import { useOnboardingText } from '../shared/useOnboardingText';
import { VerificationField } from './VerificationField';
import type { PersonListSpec } from './verificationFields';

interface PersonListSectionProps {
  form: MerchantVerificationFormController;
  spec: PersonListSpec;
  errors: ReadonlyMap<string, string>;
}

/** A repeatable list of persons: each entry's fields, remove per entry, and add. */
export function PersonListSection({ form, spec, errors }: PersonListSectionProps) {
  const t = useOnboardingText();
  const title = t(spec.titleKey);
  const listError = errors.get(spec.listKey);
  const entries = form.personEntries(spec.listKey);
  return (
    <OnboardingSection title={title}>
      {listError !== undefined && <FormHelperText error>{t(listError)}</FormHelperText>}
      {entries.map((_entry, index) => (
        <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleSmall" component="h4" sx={{ flex: '1 1 0' }}>
              {`${title} ${index + 1}`}
            </Typography>
            <IconButton
              aria-label={t('remove')}
              title={t('remove')}
              disabled={!form.canEdit}
              data-key={`${spec.listKey}-remove-${index}`}
              onClick={() => form.removePerson(spec.listKey, index)}
            >
              <RemoveCircleOutline />
            </IconButton>
          </Box>
          {spec.entryFields(index).map((field) => (
            <VerificationField
              key={'path' in field ? field.path : field.labelKey}
              form={form}
              spec={field}
              error={'path' in field ? errors.get(field.path) : undefined}
            />
          ))}
          <Divider />
        </Box>
      ))}
      <Button
        variant="outlined"
        startIcon={<Add />}
        disabled={!form.canEdit}
        data-key={`${spec.listKey}-add`}
        data-invalid={listError !== undefined}
        onClick={() => form.addPerson(spec.listKey)}
      >
        {t('onboardingAddPerson')}
      </Button>
    </OnboardingSection>
  );
}
