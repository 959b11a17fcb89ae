import { useBilingual } from '../../../l10n/useBilingual';
import { MessagePage } from '../../../ui/MessagePage';

/** Stands for a screen that this build does not contain yet. */
export function PlaceholderScreen() {
  const text = useBilingual();
  return (
    <MessagePage
      dataKey="placeholder-screen"
      title={text('Not available yet', '暂未开放')}
      message={text('This screen is not available in this build yet.', '此版本暂未提供该页面。')}
    />
  );
}
