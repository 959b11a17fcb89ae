import type { ReactNode } from 'react';
import { useAppServices } from '../AppServices';
import type { RouteScreen } from '../routing/routes';
import { unhandledScreen } from '../routing/unhandledScreen';
import { MerchantCryptoCounterpartiesScreen } from '../../merchant/crypto/counterparties/MerchantCryptoCounterpartiesScreen';
import { MerchantCryptoWithdrawalsScreen } from '../../merchant/crypto/withdrawals/MerchantCryptoWithdrawalsScreen';
import { MerchantCryptoDepositsScreen } from '../../merchant/crypto/deposits/MerchantCryptoDepositsScreen';
import { MerchantCryptoRefundsScreen } from '../../merchant/crypto/refunds/MerchantCryptoRefundsScreen';

export type CryptoRouteScreen = Extract<
  RouteScreen,
  { readonly kind: 'cryptoWithdrawals' | 'cryptoDeposits' | 'cryptoCounterparties' | 'refunds' }
>;

/** The crypto area's screens, one chunk that loads when the first of them is shown. */
export function CryptoScreens({ screen }: { screen: CryptoRouteScreen }): ReactNode {
  const { session, api } = useAppServices();
  switch (screen.kind) {
    case 'cryptoWithdrawals':
      return <MerchantCryptoWithdrawalsScreen session={session} api={api} />;
    case 'cryptoDeposits':
      return <MerchantCryptoDepositsScreen session={session} api={api} />;
    case 'cryptoCounterparties':
      return <MerchantCryptoCounterpartiesScreen key={screen.mode} session={session} api={api} mode={screen.mode} />;
    case 'refunds':
      return <MerchantCryptoRefundsScreen session={session} api={api} />;
    default:
      return unhandledScreen(screen);
  }
}
