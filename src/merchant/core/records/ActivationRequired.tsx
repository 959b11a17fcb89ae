import DomainOutlined from '@mui/icons-material/DomainOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { useBilingual } from '../../../l10n/useBilingual';

/** In place of a record list of a merchant that is not activated. */
export function ActivationRequired() {
  const text = useBilingual();
  return (
    <MerchantEmptyState
      icon={DomainOutlined}
      title={text('Merchant activation required', '当前商户尚未激活')}
      message={text(
        'Complete merchant verification and activation to access business services.',
        '商户通过认证并激活后，可查看资产和使用业务服务。',
      )}
    />
  );
}
