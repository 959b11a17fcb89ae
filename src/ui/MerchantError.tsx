import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LockOutline from '@mui/icons-material/LockOutline';
import Refresh from '@mui/icons-material/Refresh';
import { PlatformApiException } from '../api/PlatformApiException';
import { MerchantEmptyState } from '../design/page/MerchantEmptyState';
import { retryText } from '../l10n/sharedPhrases';
import { useBilingual } from '../l10n/useBilingual';
import { connectionHint } from './failureMessage';
import { ShownFormatError } from './ShownFormatError';

interface MerchantErrorProps {
  failure: unknown;
  onRetry: () => void;
}

/**
 * The view of a failed load: "Access denied" for a refusal, otherwise "Unable to load", with Retry. The message is the
 * platform's for its answers (and a shown format error's own); every other failure reads as the connection hint.
 */
export function MerchantError({ failure, onRetry }: MerchantErrorProps) {
  const text = useBilingual();
  const platformFailure = failure instanceof PlatformApiException ? failure : undefined;
  const denied = platformFailure?.statusCode === 403;
  const ownMessage = platformFailure ?? (failure instanceof ShownFormatError ? failure : undefined);
  return (
    <MerchantEmptyState
      icon={denied ? LockOutline : CloudOffOutlined}
      title={denied ? text('Access denied', '无权访问') : text('Unable to load', '暂时无法加载')}
      message={ownMessage?.message ?? connectionHint(text)}
      action={
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          {text(retryText.english, retryText.chinese)}
        </Button>
      }
    />
  );
}
