import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import type { JsonObject } from '../../../api/json';
import {
  addressLine,
  complianceLabelKeys,
  corporateIdentityKeys,
  individualIdentityKeys,
  joinedPair,
  listLine,
  summaryText,
} from './complianceSummaryRules';
import { onboardingJsonMapList } from './onboardingJson';
import { OnboardingSection } from './OnboardingSection';
import { ProfileField } from './ProfileField';
import { useOnboardingText } from './useOnboardingText';

interface MerchantComplianceSummaryProps {
  isCorporate: boolean;
  payload: JsonObject;
}

const label = (key: string) => complianceLabelKeys[key] ?? key;
const personLists = ['ubos', 'directors', 'authSignatories'] as const;

/** The read-only KYB or KYC data set: identity, contact, addresses, finances, people and documents. */
export function MerchantComplianceSummary({ isCorporate, payload }: MerchantComplianceSummaryProps) {
  const t = useOnboardingText();
  const identityKeys = isCorporate ? corporateIdentityKeys : individualIdentityKeys;
  const addressKeys = isCorporate ? ['registeredAddress', 'operatingAddress'] : ['residentialAddress'];
  const dash = (text: string) => (text.trim() === '' ? '—' : text);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      <OnboardingSection title={t(isCorporate ? 'merchantProfileSubmittedKyb' : 'merchantProfileSubmittedKyc')}>
        {identityKeys.map((key) => (
          <ProfileField key={key} labelKey={label(key)} value={payload[key]} />
        ))}
        {isCorporate && (
          <ProfileField
            labelKey={label('contactPerson')}
            value={dash(joinedPair(payload['contactPerson'], 'firstName', 'lastName'))}
          />
        )}
        <ProfileField
          labelKey={label('contactNumber')}
          value={dash(joinedPair(payload['contactNumber'], 'countryCode', 'phoneNumber'))}
        />
        {addressKeys.map((key) => (
          <ProfileField key={key} labelKey={label(key)} value={addressLine(payload[key])} />
        ))}
      </OnboardingSection>
      <OnboardingSection title={t('financial')}>
        {(['purposesOfAccountOpening', 'sourceOfFunds', 'sourceOfWealth'] as const).map((key) => (
          <ProfileField key={key} labelKey={label(key)} value={listLine(payload[key])} />
        ))}
      </OnboardingSection>
      {isCorporate &&
        personLists.map((listKey) => (
          <OnboardingSection key={listKey} title={t(label(listKey))}>
            {onboardingJsonMapList(payload[listKey]).map((person, index) => (
              <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                {['firstName', 'lastName', 'dateOfBirth', 'nationality'].map((key) => (
                  <ProfileField key={key} labelKey={label(key)} value={person[key]} />
                ))}
                {listKey === 'ubos' && (
                  <ProfileField labelKey={label('shareholdingPercentage')} value={person['shareholdingPercentage']} />
                )}
                <ProfileField
                  labelKey={label('residentialAddress')}
                  value={addressLine(person['residentialAddress'])}
                />
                <Divider />
              </Box>
            ))}
          </OnboardingSection>
        ))}
      <OnboardingSection title={t('merchantProfileDocuments')}>
        <List disablePadding>
          {onboardingJsonMapList(payload['supportingDocuments']).map((document, index) => (
            <ListItem key={index} disableGutters>
              <ListItemIcon>
                <DescriptionOutlined />
              </ListItemIcon>
              <ListItemText
                primary={dash(summaryText(document['documentType']))}
                secondary={dash(summaryText(document['fileAssetId']))}
                slotProps={{ secondary: { sx: { userSelect: 'text' } } }}
              />
            </ListItem>
          ))}
        </List>
      </OnboardingSection>
    </Box>
  );
}
