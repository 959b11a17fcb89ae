import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import type { PlatformApi } from '../../../api/PlatformApi';
import { useController } from '../../../lib/useController';
import { useBilingual } from '../../../l10n/useBilingual';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useMerchantNavigator } from '../frame/MerchantNavigator';
import { MerchantNotificationButtonController } from './MerchantNotificationButtonController';

interface MerchantNotificationButtonProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

/** The app bar's bell: a dot while the merchant in view has unread notifications; opens the notifications page. */
export function MerchantNotificationButton({ session, api }: MerchantNotificationButtonProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  const controller = useController(() => new MerchantNotificationButtonController(session, api));

  const hasUnread = controller.hasUnread;
  const title = text('Notifications', '通知中心');
  const tooltip = hasUnread ? `${title} · ${text('Unread', '未读')}` : title;
  return (
    <Tooltip title={tooltip}>
      <IconButton
        data-key="notifications-button"
        aria-label={tooltip}
        color="inherit"
        onClick={() => void controller.openNotifications((location) => navigator.push(location))}
      >
        <Badge variant="dot" color="error" invisible={!hasUnread}>
          <NotificationsNoneRounded />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
