import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import type { MerchantMembership } from '../../api/MerchantMembership';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { MerchantRecordBadge } from '../../design/records/MerchantRecordBadge';
import { MerchantPalette } from '../../design/theme/MerchantPalette';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../l10n/useBilingual';
import { membershipStatusText } from '../core/text/membershipStatusText';
import { useOnboardingText } from '../onboarding/useOnboardingText';
import { merchantCardMenuActions, merchantOnboardingButtonKey, type MerchantCardAction } from './merchantCardActions';

export interface MerchantAccountCardProps {
  membership: MerchantMembership;
  isCurrent: boolean;
  onDetails: () => void;
  onAction: (action: MerchantCardAction) => void;
}

const menuTextKeys: Record<string, string> = {
  profile: 'merchantAccountsViewProfile',
  koru: 'merchantAccountsManageKoruActivation',
};

function accountTypeKey(membership: MerchantMembership): string {
  const type = membership.onboardingProgress?.['accountType'] ?? membership.merchantType;
  if (type === 'CORPORATE') return 'activationCorporate';
  if (type === 'INDIVIDUAL') return 'activationIndividual';
  return 'merchantAccountsTypeUnselected';
}

/** One merchant of the accounts page: name, badges, code, and the ways into its life cycle. */
export function MerchantAccountCard({ membership, isCurrent, onDetails, onAction }: MerchantAccountCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const t = useOnboardingText();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuActions = merchantCardMenuActions(membership);
  const onboardingKey = merchantOnboardingButtonKey(membership);
  const choose = (action: MerchantCardAction) => {
    setMenuAnchor(null);
    onAction(action);
  };
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
          {membership.legalName}
        </Typography>
        {menuActions.length > 0 && (
          <IconButton
            aria-label={text('Actions', '操作')}
            data-key={`merchant-actions-${membership.merchantId}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        )}
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuActions.map((action) => (
          <MenuItem key={action} data-key={`merchant-action-${action}`} onClick={() => choose(action)}>
            {t(menuTextKeys[action] ?? action)}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
        <MerchantRecordBadge label={membershipStatusText(catalogue, membership)} color={MerchantPalette.brand} />
        <MerchantRecordBadge label={t(accountTypeKey(membership))} color={MerchantPalette.muted} />
        {isCurrent && (
          <MerchantRecordBadge label={text('Current merchant', '当前商户')} color={MerchantPalette.success} />
        )}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ marginTop: '8px' }}>
        {membership.merchantCode}
      </Typography>
      {membership.merchantStatus === 'PENDING' && (
        <Typography variant="bodySmall" component="p" sx={{ marginTop: '4px' }}>
          {text('Verification submitted. Please wait for review.', '认证资料已提交，请等待审核。')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
        {onboardingKey !== undefined && (
          <Button
            variant="contained"
            data-key={`merchant-onboarding-${membership.merchantId}`}
            onClick={() => onAction('onboarding')}
          >
            {t(onboardingKey)}
          </Button>
        )}
        <Button variant="outlined" data-key={`merchant-details-${membership.merchantId}`} onClick={onDetails}>
          {text('Merchant details', '商户详情')}
        </Button>
      </Box>
    </MerchantSurface>
  );
}
