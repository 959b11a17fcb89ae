import { lazy, type ReactNode } from 'react';
import { useBilingual } from '../../../l10n/useBilingual';
import { signInScreen } from '../auth/signInScreen';
import { useAppServices } from './AppServices';
import { MerchantSessionScreen } from './MerchantSessionScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { PageRouteMatch, RouteScreen } from './routes';

// Each area's screens, and the scope rules in front of them, load when first shown.
const Scoped = lazy(() => import('../scope/Scoped').then((module) => ({ default: module.Scoped })));
const PageFrame = lazy(() => import('./PageFrame').then((module) => ({ default: module.PageFrame })));
const MerchantAuthScreen = signInScreen.Component;
const MerchantAccountsScreen = lazy(() =>
  import('../../merchants/MerchantAccountsScreen').then((module) => ({ default: module.MerchantAccountsScreen })),
);
const MerchantDetailsScreen = lazy(() =>
  import('../../merchants/MerchantDetailsScreen').then((module) => ({ default: module.MerchantDetailsScreen })),
);
const MerchantProfileScreen = lazy(() =>
  import('../../merchants/MerchantProfileScreen').then((module) => ({ default: module.MerchantProfileScreen })),
);
const MerchantOnboardingScreen = lazy(() =>
  import('../../onboarding/MerchantOnboardingScreen').then((module) => ({ default: module.MerchantOnboardingScreen })),
);
const KoruActivationScreen = lazy(() =>
  import('../../activation/KoruActivationScreen').then((module) => ({ default: module.KoruActivationScreen })),
);
const MerchantMyScreen = lazy(() =>
  import('../my/MerchantMyScreen').then((module) => ({ default: module.MerchantMyScreen })),
);
const MerchantCheckoutCreateScreen = lazy(() =>
  import('../../checkout/MerchantCheckoutCreateScreen').then((module) => ({
    default: module.MerchantCheckoutCreateScreen,
  })),
);
const MerchantCheckoutDetailScreen = lazy(() =>
  import('../../checkout/MerchantCheckoutDetailScreen').then((module) => ({
    default: module.MerchantCheckoutDetailScreen,
  })),
);
const MerchantPublicCheckoutScreen = lazy(() =>
  import('../../checkout/MerchantPublicCheckoutScreen').then((module) => ({
    default: module.MerchantPublicCheckoutScreen,
  })),
);
const MerchantOverview = lazy(() =>
  import('../../dashboard/MerchantOverview').then((module) => ({ default: module.MerchantOverview })),
);
const MerchantTransactionsScreen = lazy(() =>
  import('../../transactions/MerchantTransactionsScreen').then((module) => ({
    default: module.MerchantTransactionsScreen,
  })),
);
const MerchantAccountsPortfolioScreen = lazy(() =>
  import('../../portfolio/MerchantAccountsPortfolioScreen').then((module) => ({
    default: module.MerchantAccountsPortfolioScreen,
  })),
);
const MerchantExchangeScreen = lazy(() =>
  import('../../exchange/MerchantExchangeScreen').then((module) => ({ default: module.MerchantExchangeScreen })),
);
const MerchantCryptoCounterpartiesScreen = lazy(() =>
  import('../../crypto/MerchantCryptoCounterpartiesScreen').then((module) => ({
    default: module.MerchantCryptoCounterpartiesScreen,
  })),
);
const MerchantCryptoWithdrawalsScreen = lazy(() =>
  import('../../crypto/MerchantCryptoWithdrawalsScreen').then((module) => ({
    default: module.MerchantCryptoWithdrawalsScreen,
  })),
);
const MerchantCryptoDepositsScreen = lazy(() =>
  import('../../crypto/deposits/MerchantCryptoDepositsScreen').then((module) => ({
    default: module.MerchantCryptoDepositsScreen,
  })),
);
const MerchantRefundsScreen = lazy(() =>
  import('../../crypto/refunds/MerchantRefundsScreen').then((module) => ({ default: module.MerchantRefundsScreen })),
);
const MerchantCheckoutScreen = lazy(() =>
  import('../../checkout/MerchantCheckoutScreen').then((module) => ({ default: module.MerchantCheckoutScreen })),
);
const MerchantBalancesScreen = lazy(() =>
  import('../../records/MerchantBalancesScreen').then((module) => ({ default: module.MerchantBalancesScreen })),
);
const MerchantConversionQuotesScreen = lazy(() =>
  import('../../records/MerchantConversionQuotesScreen').then((module) => ({
    default: module.MerchantConversionQuotesScreen,
  })),
);
const MerchantFiatAccountOpeningScreen = lazy(() =>
  import('../../fiat/MerchantFiatAccountOpeningScreen').then((module) => ({
    default: module.MerchantFiatAccountOpeningScreen,
  })),
);
const MerchantFiatAccountsScreen = lazy(() =>
  import('../../fiat/MerchantFiatAccountsScreen').then((module) => ({ default: module.MerchantFiatAccountsScreen })),
);
const MerchantFiatAccountDetailScreen = lazy(() =>
  import('../../fiat/MerchantFiatAccountDetailScreen').then((module) => ({
    default: module.MerchantFiatAccountDetailScreen,
  })),
);
const MerchantFiatDepositsScreen = lazy(() =>
  import('../../fiat/MerchantFiatDepositsScreen').then((module) => ({ default: module.MerchantFiatDepositsScreen })),
);
const MerchantRecordCentreScreen = lazy(() =>
  import('../../recordCentre/MerchantRecordCentreScreen').then((module) => ({
    default: module.MerchantRecordCentreScreen,
  })),
);

/** The page of a matched route: its screen, in its titled frame, behind the scoped wrapper when the route has one. */
export function RoutedScreen({ match }: { match: PageRouteMatch }) {
  const text = useBilingual();
  const { frameTitle, scope } = match;
  const build = () => {
    const screen = <ScreenOf screen={match.screen} />;
    if (frameTitle === undefined) return screen;
    return <PageFrame title={text(frameTitle.english, frameTitle.chinese)}>{screen}</PageFrame>;
  };
  return scope === undefined ? build() : <Scoped flags={scope}>{build}</Scoped>;
}

function ScreenOf({ screen }: { screen: RouteScreen }): ReactNode {
  const { session, api, language, draftStore } = useAppServices();
  switch (screen.kind) {
    case 'session':
      return <MerchantSessionScreen session={session} />;
    case 'auth':
      return <MerchantAuthScreen session={session} api={api} language={language} register={screen.register} />;
    case 'my':
      return <MerchantMyScreen session={session} language={language} />;
    case 'publicCheckout':
      return <MerchantPublicCheckoutScreen key={screen.token} api={api} token={screen.token} />;
    case 'balances':
      return <MerchantBalancesScreen session={session} api={api} />;
    case 'conversionQuotes':
      return <MerchantConversionQuotesScreen session={session} api={api} />;
    case 'secondary':
      return (
        <MerchantRecordCentreScreen
          key={`${screen.section}:${screen.merchantId ?? ''}`}
          section={screen.section}
          session={session}
          api={api}
          merchantId={screen.merchantId}
        />
      );
    case 'checkout':
      return <MerchantCheckoutScreen session={session} api={api} />;
    case 'exchange':
      return <MerchantExchangeScreen session={session} api={api} />;
    case 'checkoutCreate':
      return <MerchantCheckoutCreateScreen session={session} api={api} />;
    case 'cryptoWithdrawals':
      return <MerchantCryptoWithdrawalsScreen session={session} api={api} />;
    case 'cryptoDeposits':
      return <MerchantCryptoDepositsScreen session={session} api={api} />;
    case 'cryptoCounterparties':
      return <MerchantCryptoCounterpartiesScreen key={screen.mode} session={session} api={api} mode={screen.mode} />;
    case 'refunds':
      return <MerchantRefundsScreen session={session} api={api} />;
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
    case 'onboarding':
    case 'profile': {
      const merchantId = screen.kind === 'onboarding' ? screen.merchantId : session.merchantContext?.merchantId;
      if (merchantId === undefined)
        return <MerchantAccountsScreen session={session} api={api} draftStore={draftStore} />;
      return (
        <MerchantOnboardingScreen
          key={merchantId}
          session={session}
          api={api}
          merchantId={merchantId}
          draftStore={draftStore}
        />
      );
    }
    case 'koruActivation':
      return (
        <KoruActivationScreen key={screen.merchantId} session={session} api={api} merchantId={screen.merchantId} />
      );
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
    case 'overview':
      return <MerchantOverview session={session} api={api} tab={screen.tab} />;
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
    // Bodies that a tab, the scoped wrapper or the route's titled frame already frames.
    case 'fiatWithdrawal':
    case 'fiatBeneficiaries':
      return <PlaceholderScreen />;
    case 'transactions':
      return <MerchantTransactionsScreen session={session} api={api} category={screen.category} />;
    case 'accountsPortfolio':
      return <MerchantAccountsPortfolioScreen session={session} api={api} />;
  }
}
