/*
 * Renders one membership as a card and reports the operator's choices to the parent, without
 * navigating or loading anything itself. The decisions about what to offer come from
 * merchantAccountCardFacts, recomputed on each render; the markup here turns those facts into
 * badges, menu entries and buttons. Menu entries and the onboarding button share the onAction
 * callback, while the details button has its own. The only state held directly in the component is
 * the menu's anchor element.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import MoreVert from '@mui/icons-material/MoreVert';
import type { MerchantMembership } from '../../../api/MerchantMembership';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { MerchantRecordBadge } from '../../../design/records/MerchantRecordBadge';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import { CopyableRecordField } from '../../core/records/CopyableRecordField';
import { RecordIconBadge } from '../../core/records/RecordIconBadge';
import { useRecordCopy } from '../../core/records/useRecordCopy';
import { membershipStatusText } from '../../core/text/membershipStatusText';
import { onboardingText } from '../../core/text/onboardingText';
import { recordStatusColors } from '../../core/records/recordStatusColors';
import { merchantAccountCardFacts, type MerchantAccountAction } from './merchantAccountCardRules';

export interface MerchantAccountCardProps {
  /**
   * Supplies the name, code and id shown or used in keys, and is the sole input to the card's
   * rules.
   */
  membership: MerchantMembership;
  /** The membership is the merchant in the session scope. */
  isCurrent: boolean;
  /**
   * Separate from onAction because details is not one of the MerchantAccountAction values; the
   * parent opens it by another route.
   */
  onDetails: () => void;
  /**
   * Receives 'profile' or 'koru' from the menu and 'onboarding' from the contained button.
   */
  onAction: (action: MerchantAccountAction) => void;
}

/** One merchant membership: name and menu, KYB/KYC status, type, code, review note, onboarding and details. */
export function MerchantAccountCard({ membership, isCurrent, onDetails, onAction }: MerchantAccountCardProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  // The copy function goes to the merchant code field, and feedback must stay rendered at the end
  // of the card for the hook's response to be visible.
  const { copy, feedback } = useRecordCopy();
  // Doubles as the menu's open flag: undefined means closed, and an element means open and
  // positioned at that element. Keeping one value rules out an open menu without an anchor.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement>();
  // Facts hold message keys, not texts, so labels are looked up in the catalogue below and follow
  // the current language.
  const facts = merchantAccountCardFacts(membership);
  // Used for both the tooltip and the aria-label, since the button shows just an icon.
  const menuName = text('Merchant actions', '商户操作');
  // Handles a click on a menu entry. The onboarding button skips this and calls onAction directly,
  // having no menu to close.
  const choose = (action: MerchantAccountAction) => {
    // Clears the anchor before reporting the action, so the menu is not left open over the page
    // while the parent pushes another one.
    setMenuAnchor(undefined);
    onAction(action);
  };
  // Optional parts are left out, not disabled: no menu button for an empty menu, no type badge for
  // an unknown type, no onboarding button without a label. For example, a draft without progress
  // has a status badge, the code and the details button, plus onboarding if the rules allow it.
  // Keys carry merchantId so that cards in a list can be told apart.
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <RecordIconBadge icon={ApartmentOutlined} radius="12px" />
        <Typography variant="titleMedium" component="p" sx={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
          {membership.legalName}
        </Typography>
        {facts.menu.length > 0 && (
          <Tooltip title={menuName}>
            <IconButton
              aria-label={menuName}
              aria-haspopup="menu"
              data-key={`merchant-actions-${membership.merchantId}`}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== undefined} onClose={() => setMenuAnchor(undefined)}>
        {facts.menu.map(({ action, labelKey }) => (
          <MenuItem key={action} sx={{ minHeight: '48px' }} onClick={() => choose(action)}>
            {onboardingText(catalogue, labelKey)}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ marginTop: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Box role="group" aria-label={text('KYB/KYC status', 'KYB/KYC 状态')} sx={{ display: 'inline-flex' }}>
          <MerchantRecordBadge label={membershipStatusText(catalogue, membership)} color={facts.statusColor} />
        </Box>
        {facts.accountTypeKey !== undefined && (
          <MerchantRecordBadge
            label={onboardingText(catalogue, facts.accountTypeKey)}
            color={recordStatusColors.grey}
          />
        )}
        {isCurrent && (
          <MerchantRecordBadge label={text('Current merchant', '当前商户')} color={recordStatusColors.blue} />
        )}
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <CopyableRecordField label={text('Merchant code', '商户代码')} value={membership.merchantCode} onCopy={copy} />
      </Box>
      {facts.pendingReview && (
        <Typography variant="bodySmall" component="p" role="note" sx={{ marginTop: '10px' }}>
          {onboardingText(catalogue, 'pendingReview')}
        </Typography>
      )}
      <Divider sx={{ marginTop: '12px' }} />
      <Box
        sx={{
          marginTop: '12px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '8px',
        }}
      >
        {facts.onboardingLabelKey !== undefined && (
          <Button variant="contained" onClick={() => onAction('onboarding')}>
            {onboardingText(catalogue, facts.onboardingLabelKey)}
          </Button>
        )}
        <Button
          variant="text"
          endIcon={<ArrowForward />}
          data-key={`merchant-details-${membership.merchantId}`}
          onClick={onDetails}
        >
          {text('Merchant details', '商户详情')}
        </Button>
      </Box>
      {feedback}
    </MerchantSurface>
  );
}
