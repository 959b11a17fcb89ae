import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LockOutline from '@mui/icons-material/LockOutline';
import Refresh from '@mui/icons-material/Refresh';
import { PlatformApiException } from '../api/PlatformApiException';
import { MerchantEmptyState } from '../design/page/MerchantEmptyState';
import { retryText } from '../l10n/sharedPhrases';
import { useBilingual } from '../l10n/useBilingual';
import { failureMessage } from './failureMessage';

interface MerchantErrorProps {
  failure: unknown;
  onRetry: () => void;
}

/** The view of a failed load: "Access denied" for a refusal, otherwise "Unable to load", with the failure's message and Retry. */
export function MerchantError({ failure, onRetry }: MerchantErrorProps) {
  const text = useBilingual();
  const platformFailure = failure instanceof PlatformApiException ? failure : undefined;
  const denied = platformFailure?.statusCode === 403;
  return (
    <MerchantEmptyState
      icon={denied ? LockOutline : CloudOffOutlined}
      title={denied ? text('Access denied', '无权访问') : text('Unable to load', '暂时无法加载')}
      message={failureMessage(failure, text)}
      action={
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          {text(retryText.english, retryText.chinese)}
        </Button>
      }
    />
  );
}
