import type { ReactNode } from 'react';
import { useAppServices } from '../AppServices';
import type { RouteScreen } from '../routing/routes';
import { unhandledScreen } from '../routing/unhandledScreen';
import { MerchantBalancesScreen } from '../../merchant/balances/MerchantBalancesScreen';
import { MerchantConversionQuotesScreen } from '../../merchant/exchange/MerchantConversionQuotesScreen';

export type RecordRouteScreen = Extract<RouteScreen, { readonly kind: 'balances' | 'conversionQuotes' }>;

/** The balance and quote records, one chunk that loads when the first of them is shown. */
export function RecordScreens({ screen }: { screen: RecordRouteScreen }): ReactNode {
  const { session, api } = useAppServices();
  switch (screen.kind) {
    case 'balances':
      return <MerchantBalancesScreen session={session} api={api} />;
    case 'conversionQuotes':
      return <MerchantConversionQuotesScreen session={session} api={api} />;
    default:
      return unhandledScreen(screen);
  }
}
