import type { ReactNode } from 'react';
import { useAppServices } from '../AppServices';
import type { RouteScreen } from '../routing/routes';
import { unhandledScreen } from '../routing/unhandledScreen';
import { MerchantCheckoutCreateScreen } from '../../merchant/checkout/MerchantCheckoutCreateScreen';
import { MerchantCheckoutDetailScreen } from '../../merchant/checkout/MerchantCheckoutDetailScreen';
import { MerchantCheckoutListScreen } from '../../merchant/checkout/MerchantCheckoutListScreen';

export type CheckoutRouteScreen = Extract<
  RouteScreen,
  { readonly kind: 'checkout' | 'checkoutCreate' | 'checkoutDetail' }
>;

/** The operator's payment-link screens, one chunk that loads when the first of them is shown. */
export function CheckoutScreens({ screen }: { screen: CheckoutRouteScreen }): ReactNode {
  const { session, api } = useAppServices();
  switch (screen.kind) {
    case 'checkout':
      return <MerchantCheckoutListScreen session={session} api={api} />;
    case 'checkoutCreate':
      return <MerchantCheckoutCreateScreen session={session} api={api} />;
    case 'checkoutDetail':
      return (
        <MerchantCheckoutDetailScreen
          key={`${screen.checkoutId}:${String(screen.pointOfSale)}`}
          session={session}
          api={api}
          checkoutId={screen.checkoutId}
          linkCreationFailed={screen.linkCreationFailed}
          posMode={screen.pointOfSale}
        />
      );
    default:
      return unhandledScreen(screen);
  }
}
