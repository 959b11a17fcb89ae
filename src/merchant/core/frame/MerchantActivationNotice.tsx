import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { useBilingual } from '../../../l10n/useBilingual';
import { useMerchantNavigator } from './MerchantNavigator';

/** Stands in for a screen that needs an active merchant. */
export function MerchantActivationNotice() {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  return (
    <MerchantPageBody>
      <Box data-key="merchant-activation-notice">
        <MerchantEmptyState
          title={text('Merchant activation required', '当前商户尚未激活')}
          message={text(
            'Complete merchant verification and activation to access business services.',
            '商户通过认证并激活后，可查看资产和使用业务服务。',
          )}
          icon={VerifiedUserOutlined}
          action={
            <Button variant="contained" onClick={() => void navigator.push('/merchants')}>
              {text('Merchant management', '商户管理')}
            </Button>
          }
        />
      </Box>
    </MerchantPageBody>
  );
}
