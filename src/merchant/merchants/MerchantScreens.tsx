import type { ReactNode } from 'react';
import { useAppServices } from '../core/frame/AppServices';
import type { RouteScreen } from '../core/frame/routes';
import { MerchantAccountsScreen } from './MerchantAccountsScreen';
import { MerchantDetailsScreen } from './MerchantDetailsScreen';
import { MerchantProfileScreen } from './MerchantProfileScreen';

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
  }
}
