import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useSyncExternalStore } from 'react';
import { useBilingual } from '../../../l10n/useBilingual';
import { useMerchantNavigator } from '../frame/MerchantNavigator';
import type { MerchantNotificationButtonController } from './MerchantNotificationButtonController';

interface MerchantNotificationButtonProps {
  /** The shell's bell state, which lives as long as the shell. */
  controller: MerchantNotificationButtonController;
}

/** The app bar's bell: a dot while the merchant in view has unread notifications; opens the notifications page. */
export function MerchantNotificationButton({ controller }: MerchantNotificationButtonProps) {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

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
