import type { ReactNode } from 'react';
import { useAppServices } from '../AppServices';
import type { RouteScreen } from '../routing/routes';
import { unhandledScreen } from '../routing/unhandledScreen';
import { MerchantAccountsScreen } from '../../merchant/merchants/accounts/MerchantAccountsScreen';
import { MerchantDetailsScreen } from '../../merchant/merchants/details/MerchantDetailsScreen';
import { MerchantProfileScreen } from '../../merchant/merchants/profile/MerchantProfileScreen';

export type MerchantRouteScreen = Extract<
  RouteScreen,
  { readonly kind: 'merchantAccounts' | 'merchantDetails' | 'merchantProfile' }
>;

/** The merchant list and a merchant's details and profile, one chunk that loads when the first is shown. */
export function MerchantScreens({ screen }: { screen: MerchantRouteScreen }): ReactNode {
  const { session, api, draftStore } = useAppServices();
  switch (screen.kind) {
    case 'merchantAccounts':
      return <MerchantAccountsScreen session={session} api={api} draftStore={draftStore} />;
    case 'merchantDetails':
      return (
        <MerchantDetailsScreen key={screen.merchantId} session={session} api={api} merchantId={screen.merchantId} />
      );
    case 'merchantProfile':
      return (
        <MerchantProfileScreen key={screen.merchantId} session={session} api={api} merchantId={screen.merchantId} />
      );
    default:
      return unhandledScreen(screen);
  }
}
