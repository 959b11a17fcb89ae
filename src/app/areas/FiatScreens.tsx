import type { ReactNode } from 'react';
import { useAppServices } from '../AppServices';
import type { RouteScreen } from '../routing/routes';
import { unhandledScreen } from '../routing/unhandledScreen';
import { MerchantFiatAccountDetailScreen } from '../../merchant/fiat/accounts/MerchantFiatAccountDetailScreen';
import { MerchantFiatAccountOpeningScreen } from '../../merchant/fiat/application/MerchantFiatAccountOpeningScreen';
import { MerchantFiatAccountsScreen } from '../../merchant/fiat/accounts/MerchantFiatAccountsScreen';
import { MerchantBankRecipientsScreen } from '../../merchant/fiat/recipients/MerchantBankRecipientsScreen';
import { MerchantFiatDepositsScreen } from '../../merchant/fiat/deposits/MerchantFiatDepositsScreen';
import { MerchantBankPaymentScreen } from '../../merchant/fiat/bankPayments/MerchantBankPaymentScreen';

export type FiatRouteScreen = Extract<
  RouteScreen,
  {
    readonly kind:
      'fiatAccounts' | 'fiatAccountDetail' | 'fiatAccountOpening' | 'fiatDeposits' | 'bankPayment' | 'bankRecipients';
  }
>;

/** The fiat area's screens, one chunk that loads when the first of them is shown. */
export function FiatScreens({ screen }: { screen: FiatRouteScreen }): ReactNode {
  const { session, api } = useAppServices();
  switch (screen.kind) {
    case 'fiatAccountOpening':
      return (
        <MerchantFiatAccountOpeningScreen
          key={`${screen.requestId ?? ''}:${screen.currency ?? ''}`}
          session={session}
          api={api}
          requestId={screen.requestId}
          currency={screen.currency}
        />
      );
    case 'fiatAccounts':
      return <MerchantFiatAccountsScreen session={session} api={api} />;
    case 'fiatAccountDetail':
      return (
        <MerchantFiatAccountDetailScreen
          key={screen.accountId}
          session={session}
          api={api}
          accountId={screen.accountId}
        />
      );
    case 'fiatDeposits':
      return (
        <MerchantFiatDepositsScreen key={screen.currency} session={session} api={api} currency={screen.currency} />
      );
    case 'bankPayment':
      return (
        <MerchantBankPaymentScreen
          key={`${screen.withdrawalId ?? ''}:${screen.currency ?? ''}`}
          session={session}
          api={api}
          withdrawalId={screen.withdrawalId}
          currency={screen.currency}
        />
      );
    case 'bankRecipients':
      return <MerchantBankRecipientsScreen session={session} api={api} />;
    default:
      return unhandledScreen(screen);
  }
}
