import { useBilingual } from '../../l10n/useBilingual';
import { MessagePage } from '../../ui/MessagePage';

/** Shown instead of following a chain of more redirects than the router allows. */
export function RedirectLimitScreen() {
  const text = useBilingual();
  return (
    <MessagePage
      dataKey="redirect-limit"
      title={text('This page could not be opened', '无法打开此页面')}
      message={text('The app was sent on too many times in a row.', '页面跳转次数过多。')}
    />
  );
}
