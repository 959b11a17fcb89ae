import Button from '@mui/material/Button';
import { useBilingual } from '../../l10n/useBilingual';
import { useMerchantNavigator } from '../../merchant/core/frame/MerchantNavigator';
import { MessagePage } from '../../ui/MessagePage';

/** The page of an address that matches no route. */
export function NotFoundScreen() {
  const text = useBilingual();
  const navigator = useMerchantNavigator();
  return (
    <MessagePage
      dataKey="not-found"
      title={text('Page not found', '页面不存在')}
      message={text('This address does not lead to a page of the app.', '该地址没有对应的页面。')}
      action={
        <Button variant="contained" data-key="not-found-home" onClick={() => navigator.go('/dashboard')}>
          {text('Home', '首页')}
        </Button>
      }
    />
  );
}
