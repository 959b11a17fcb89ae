import { lazy, type ReactNode } from 'react';
import { useBilingual } from '../../l10n/useBilingual';
import { useAppServices } from '../AppServices';
import type { PageRouteMatch, RouteScreen } from './routes';
import { unhandledScreen } from './unhandledScreen';

/** The screens past the session check and sign-in. */
export type AreaRouteScreen = Exclude<RouteScreen, { kind: 'session' | 'auth' }>;

// Each area's screens, and the scope rules in front of them, load when first shown; an area with several
// screens loads them together through its own switch, so new screens add nothing to the first screen.
const Scoped = lazy(() => import('./Scoped').then((module) => ({ default: module.Scoped })));
const PageFrame = lazy(() =>
  import('../../merchant/core/frame/PageFrame').then((module) => ({ default: module.PageFrame })),
);
const MerchantScreens = lazy(() =>
  import('../areas/MerchantScreens').then((module) => ({ default: module.MerchantScreens })),
);
const CheckoutScreens = lazy(() =>
  import('../areas/CheckoutScreens').then((module) => ({ default: module.CheckoutScreens })),
);
const CryptoScreens = lazy(() =>
  import('../areas/CryptoScreens').then((module) => ({ default: module.CryptoScreens })),
);
const FiatScreens = lazy(() => import('../areas/FiatScreens').then((module) => ({ default: module.FiatScreens })));
const RecordScreens = lazy(() =>
  import('../areas/RecordScreens').then((module) => ({ default: module.RecordScreens })),
);
const MerchantOnboardingScreen = lazy(() =>
  import('../../merchant/merchants/onboarding/MerchantOnboardingScreen').then((module) => ({
    default: module.MerchantOnboardingScreen,
  })),
);
const KoruActivationScreen = lazy(() =>
  import('../../merchant/merchants/activation/KoruActivationScreen').then((module) => ({
    default: module.KoruActivationScreen,
  })),
);
const MerchantMyScreen = lazy(() =>
  import('../../merchant/core/my/MerchantMyScreen').then((module) => ({ default: module.MerchantMyScreen })),
);
const MerchantPublicCheckoutScreen = lazy(() =>
  import('../../merchant/checkout/MerchantPublicCheckoutScreen').then((module) => ({
    default: module.MerchantPublicCheckoutScreen,
  })),
);
const MerchantOverviewScreen = lazy(() =>
  import('../../merchant/dashboard/MerchantOverviewScreen').then((module) => ({
    default: module.MerchantOverviewScreen,
  })),
);
const MerchantTransactionsScreen = lazy(() =>
  import('../../merchant/transactions/MerchantTransactionsScreen').then((module) => ({
    default: module.MerchantTransactionsScreen,
  })),
);
const MerchantAccountsPortfolioScreen = lazy(() =>
  import('../../merchant/portfolio/MerchantAccountsPortfolioScreen').then((module) => ({
    default: module.MerchantAccountsPortfolioScreen,
  })),
);
const MerchantExchangeScreen = lazy(() =>
  import('../../merchant/exchange/MerchantExchangeScreen').then((module) => ({
    default: module.MerchantExchangeScreen,
  })),
);
const MerchantRecordCentreScreen = lazy(() =>
  import('../../merchant/recordCentre/MerchantRecordCentreScreen').then((module) => ({
    default: module.MerchantRecordCentreScreen,
  })),
);

/** A page past the first screens: its screen, in its titled frame, behind the scoped wrapper when the route has one. */
export function AreaScreen({ match, screen }: { match: PageRouteMatch; screen: AreaRouteScreen }) {
  const text = useBilingual();
  const { frameTitle, scope } = match;
  const build = () => {
    const page = <ScreenOf screen={screen} />;
    if (frameTitle === undefined) return page;
    return <PageFrame title={text(frameTitle.english, frameTitle.chinese)}>{page}</PageFrame>;
  };
  return scope === undefined ? build() : <Scoped flags={scope}>{build}</Scoped>;
}

function ScreenOf({ screen }: { screen: AreaRouteScreen }): ReactNode {
  const { session, api, language, draftStore } = useAppServices();
  switch (screen.kind) {
    case 'my':
      return <MerchantMyScreen session={session} language={language} />;
    case 'publicCheckout':
      return <MerchantPublicCheckoutScreen key={screen.token} api={api} token={screen.token} />;
    case 'balances':
    case 'conversionQuotes':
      return <RecordScreens screen={screen} />;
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
    case 'checkoutCreate':
    case 'checkoutDetail':
      return <CheckoutScreens screen={screen} />;
    case 'exchange':
      return <MerchantExchangeScreen session={session} api={api} />;
    case 'cryptoWithdrawals':
    case 'cryptoDeposits':
    case 'cryptoCounterparties':
    case 'refunds':
      return <CryptoScreens screen={screen} />;
    case 'merchantAccounts':
    case 'merchantDetails':
    case 'merchantProfile':
      return <MerchantScreens screen={screen} />;
    case 'onboarding':
    case 'profile': {
      const merchantId = screen.kind === 'onboarding' ? screen.merchantId : session.merchantContext?.merchantId;
      if (merchantId === undefined) return <MerchantScreens screen={{ kind: 'merchantAccounts' }} />;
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
    case 'overview':
      return <MerchantOverviewScreen session={session} api={api} tab={screen.tab} />;
    case 'fiatAccountOpening':
    case 'fiatAccounts':
    case 'fiatAccountDetail':
    case 'fiatDeposits':
    case 'bankPayment':
    case 'bankRecipients':
      return <FiatScreens screen={screen} />;
    case 'transactions':
      return <MerchantTransactionsScreen session={session} api={api} category={screen.category} />;
    case 'accountsPortfolio':
      return <MerchantAccountsPortfolioScreen session={session} api={api} />;
    default:
      return unhandledScreen(screen);
  }
}
