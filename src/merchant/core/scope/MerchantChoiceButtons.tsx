import Button from '@mui/material/Button';
import type { MerchantMembership } from '../../../api/MerchantMembership';

interface MerchantChoiceButtonsProps {
  memberships: readonly MerchantMembership[];
  onSelect: (merchantId: string) => void;
}

/** One outlined button per membership, labelled with its legal name, in list order. */
export function MerchantChoiceButtons({ memberships, onSelect }: MerchantChoiceButtonsProps) {
  return memberships.map((membership) => (
    <Button key={membership.merchantId} variant="outlined" onClick={() => onSelect(membership.merchantId)}>
      {membership.legalName}
    </Button>
  ));
}
