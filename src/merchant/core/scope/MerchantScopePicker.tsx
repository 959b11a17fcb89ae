import { useSyncExternalStore } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { MerchantError } from '../../../ui/MerchantError';
import { MerchantScopePickerController } from './MerchantScopePickerController';
import { membershipDisplayName } from '../text/membershipDisplayName';
import { membershipStatusText } from '../text/membershipStatusText';

interface MerchantScopePickerProps {
  session: OperatorSessionController;
}

/** Lists the operator's active merchants for a screen that needs one while all merchants are in view. */
export function MerchantScopePicker({ session }: MerchantScopePickerProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const controller = useController(() => new MerchantScopePickerController(session));
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const { busy, error } = controller.state;
  const memberships = session.memberships;

  return (
    <MerchantPageBody>
      <Typography variant="bodyMedium">
        {text('Select the merchant whose information you want to view.', '请选择要查看资料或记录的具体商户。')}
      </Typography>
      {error !== undefined && <MerchantError failure={error} onRetry={() => controller.clearError()} />}
      {busy && <LinearProgress />}
      {memberships.length === 0 && (
        <MerchantEmptyState title={text('No active merchant', '尚无可用商户')} icon={ReceiptLongOutlined} />
      )}
      {memberships.map((membership) => (
        <MerchantListTile
          key={membership.merchantId}
          dataKey={`scope-merchant-${membership.merchantId}`}
          title={membershipDisplayName(membership)}
          subtitle={membershipStatusText(catalogue, membership)}
          icon={BusinessOutlined}
          onTap={busy ? undefined : () => void controller.select(membership.merchantId)}
        />
      ))}
    </MerchantPageBody>
  );
}
