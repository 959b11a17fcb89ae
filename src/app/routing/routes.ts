import { matchPathPattern } from './matchPathPattern';
import { scopedFlags, type ScopedFlags } from '../../merchant/core/scope/scopedRule';
import { shellTabIndexOf } from '../navigation/shellTabs';
import { textPair, type TextPair } from '../../l10n/TextPair';
import type { OverviewTab } from '../../merchant/dashboard/OverviewTab';
import type { SecondarySection } from '../../merchant/recordCentre/SecondarySection';

export type CounterpartiesMode = 'counterparties' | 'wallet-beneficiaries' | 'source-wallet-whitelist';

/** The screen a route builds, with what it reads from the address. */
export type RouteScreen =
  | { readonly kind: 'publicCheckout'; readonly token: string }
  | { readonly kind: 'session' }
  | { readonly kind: 'auth'; readonly register: boolean }
  | { readonly kind: 'overview'; readonly tab: OverviewTab }
  | { readonly kind: 'exchange' }
  | { readonly kind: 'my' }
  | { readonly kind: 'transactions'; readonly category: 'CRYPTO' | 'FIAT' }
  | { readonly kind: 'merchantAccounts' }
  | { readonly kind: 'merchantDetails'; readonly merchantId: string }
  | { readonly kind: 'secondary'; readonly section: SecondarySection; readonly merchantId?: string }
  | { readonly kind: 'onboarding'; readonly merchantId: string }
  | { readonly kind: 'merchantProfile'; readonly merchantId: string }
  | { readonly kind: 'koruActivation'; readonly merchantId: string }
  | { readonly kind: 'profile' }
  | { readonly kind: 'accountsPortfolio' }
  | { readonly kind: 'fiatAccounts' }
  | { readonly kind: 'balances' }
  | { readonly kind: 'conversionQuotes' }
  | { readonly kind: 'fiatAccountDetail'; readonly accountId: string }
  | { readonly kind: 'fiatAccountOpening'; readonly requestId?: string; readonly currency?: string }
  | { readonly kind: 'fiatDeposits'; readonly currency?: string }
  | { readonly kind: 'bankPayment'; readonly withdrawalId?: string; readonly currency?: string }
  | { readonly kind: 'bankRecipients' }
  | { readonly kind: 'cryptoDeposits' }
  | { readonly kind: 'cryptoWithdrawals' }
  | { readonly kind: 'cryptoCounterparties'; readonly mode: CounterpartiesMode }
  | { readonly kind: 'checkout' }
  | { readonly kind: 'refunds' }
  | { readonly kind: 'checkoutCreate' }
  | {
      readonly kind: 'checkoutDetail';
      readonly checkoutId: string;
      readonly linkCreationFailed: boolean;
      readonly pointOfSale: boolean;
    };

/** A route that builds a page. */
export interface PageRouteMatch {
  readonly kind: 'page';
  readonly pattern: string;
  readonly screen: RouteScreen;
  /** The wrapper's flags; absent for routes that do not use the wrapper. */
  readonly scope?: ScopedFlags;
  /** The titled page frame that the screen stands in, inside the wrapper. */
  readonly frameTitle?: TextPair;
  /** The tab of the shell this route is the branch of. */
  readonly shellTab?: number;
}

/** A route that only sends the operator elsewhere. */
export interface RedirectRouteMatch {
  readonly kind: 'redirect';
  readonly pattern: string;
  readonly to: string;
}

export type RouteMatch = PageRouteMatch | RedirectRouteMatch;

type Params = Readonly<Record<string, string>>;

interface PageRoute {
  readonly pattern: string;
  readonly read: (params: Params, query: URLSearchParams) => RouteScreen;
  readonly scope?: ScopedFlags;
  readonly frameTitle?: TextPair;
}

type RouteDefinition = PageRoute | { readonly pattern: string; readonly redirectTo: string };

// Each route names only the wrapper's flags that differ from the defaults of `scopedFlags` (an active merchant, the rest off).
const tabBody = scopedFlags();
const activePage = scopedFlags({ standalone: true });
/** The pages of setting a merchant up: a bare body, for a merchant in any status. */
const merchantSetupPage = scopedFlags({ bodyOnly: true, requireActive: false, standalone: true });

function param(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined) throw new Error(`Route parameter "${name}" is missing.`);
  return value;
}

function optionalQuery(query: URLSearchParams, name: string): string | undefined {
  return query.get(name) ?? undefined;
}

function fixed(screen: RouteScreen): () => RouteScreen {
  return () => screen;
}

const accountsTitle = textPair('Accounts', '账户');

const counterpartiesModes: readonly CounterpartiesMode[] = [
  'counterparties',
  'wallet-beneficiaries',
  'source-wallet-whitelist',
];
const recordSections: readonly SecondarySection[] = ['tnc', 'notifications', 'reports', 'approvals', 'files'];

/** Every route of the app, in matching order. */
const routeTable: readonly RouteDefinition[] = [
  { pattern: '/pay', read: (_params, query) => ({ kind: 'publicCheckout', token: query.get('token') ?? '' }) },
  { pattern: '/session', read: fixed({ kind: 'session' }) },
  { pattern: '/login', read: fixed({ kind: 'auth', register: false }) },
  { pattern: '/register', read: fixed({ kind: 'auth', register: true }) },
  { pattern: '/dashboard', read: fixed({ kind: 'overview', tab: 'home' }), scope: tabBody },
  { pattern: '/fiat', read: fixed({ kind: 'overview', tab: 'fiat' }), scope: tabBody },
  { pattern: '/crypto', read: fixed({ kind: 'overview', tab: 'crypto' }), scope: tabBody },
  { pattern: '/exchange', read: fixed({ kind: 'exchange' }), scope: tabBody },
  { pattern: '/my', read: fixed({ kind: 'my' }) },
  {
    pattern: '/transactions',
    read: (_params, query) => ({ kind: 'transactions', category: query.get('tab') === 'crypto' ? 'CRYPTO' : 'FIAT' }),
    scope: scopedFlags({ requireMerchant: true, standalone: true }),
  },
  {
    pattern: '/merchants',
    read: fixed({ kind: 'merchantAccounts' }),
    scope: merchantSetupPage,
  },
  {
    pattern: '/merchants/:merchantId/details',
    read: (params) => ({ kind: 'merchantDetails', merchantId: param(params, 'merchantId') }),
    scope: merchantSetupPage,
  },
  {
    pattern: '/merchants/:merchantId/settings',
    read: (params) => ({ kind: 'secondary', section: 'profile', merchantId: param(params, 'merchantId') }),
    scope: scopedFlags({ requireActive: false, standalone: true }),
  },
  {
    pattern: '/onboarding/:merchantId',
    read: (params) => ({ kind: 'onboarding', merchantId: param(params, 'merchantId') }),
    scope: merchantSetupPage,
  },
  {
    pattern: '/merchants/:merchantId/profile',
    read: (params) => ({ kind: 'merchantProfile', merchantId: param(params, 'merchantId') }),
    scope: merchantSetupPage,
  },
  {
    pattern: '/merchants/:merchantId/activation',
    read: (params) => ({ kind: 'koruActivation', merchantId: param(params, 'merchantId') }),
    scope: merchantSetupPage,
  },
  {
    pattern: '/profile',
    read: fixed({ kind: 'profile' }),
    scope: scopedFlags({ bodyOnly: true, requireActive: false, requireMerchant: true, standalone: true }),
  },
  { pattern: '/accounts', read: fixed({ kind: 'accountsPortfolio' }) },
  { pattern: '/fiat/accounts', read: fixed({ kind: 'fiatAccounts' }), scope: activePage, frameTitle: accountsTitle },
  {
    pattern: '/balances',
    read: fixed({ kind: 'balances' }),
    scope: scopedFlags({ requireMerchant: true, standalone: true }),
  },
  { pattern: '/exchange/quotes', read: fixed({ kind: 'conversionQuotes' }), scope: activePage },
  {
    pattern: '/fiat/accounts/:accountId',
    read: (params) => ({ kind: 'fiatAccountDetail', accountId: param(params, 'accountId') }),
    scope: activePage,
    frameTitle: accountsTitle,
  },
  {
    pattern: '/fiat/account-opening',
    read: (_params, query) => ({
      kind: 'fiatAccountOpening',
      requestId: optionalQuery(query, 'requestId'),
      currency: optionalQuery(query, 'currency'),
    }),
    scope: activePage,
    frameTitle: textPair('Open account', '法币开户'),
  },
  {
    pattern: '/fiat/deposits',
    read: (_params, query) => ({ kind: 'fiatDeposits', currency: optionalQuery(query, 'currency') }),
    scope: activePage,
    frameTitle: textPair('Deposit', '入金'),
  },
  {
    pattern: '/fiat/withdrawals',
    read: (_params, query) => ({
      kind: 'bankPayment',
      withdrawalId: optionalQuery(query, 'withdrawalId'),
      currency: optionalQuery(query, 'currency'),
    }),
    scope: activePage,
    frameTitle: textPair('Withdraw', '出金'),
  },
  {
    pattern: '/bank-beneficiaries',
    read: fixed({ kind: 'bankRecipients' }),
    scope: activePage,
    frameTitle: textPair('Bank beneficiaries', '银行收款人'),
  },
  { pattern: '/crypto/deposits', read: fixed({ kind: 'cryptoDeposits' }), scope: activePage },
  { pattern: '/crypto/withdrawals', read: fixed({ kind: 'cryptoWithdrawals' }), scope: activePage },
  ...counterpartiesModes.map((mode): RouteDefinition => ({
    pattern: `/${mode}`,
    read: fixed({ kind: 'cryptoCounterparties', mode }),
    scope: activePage,
  })),
  { pattern: '/checkout', read: fixed({ kind: 'checkout' }), scope: activePage },
  { pattern: '/refunds-conversions', read: fixed({ kind: 'refunds' }), scope: activePage },
  { pattern: '/refunds', redirectTo: '/refunds-conversions' },
  {
    pattern: '/settings',
    read: fixed({ kind: 'secondary', section: 'profile' }),
    scope: scopedFlags({ requireMerchant: true, standalone: true }),
  },
  { pattern: '/settings/profile', redirectTo: '/settings' },
  { pattern: '/checkout/create', read: fixed({ kind: 'checkoutCreate' }), scope: activePage },
  {
    pattern: '/checkout/:checkoutId',
    read: (params, query) => ({
      kind: 'checkoutDetail',
      checkoutId: param(params, 'checkoutId'),
      linkCreationFailed: query.get('linkCreation') === 'failed',
      pointOfSale: false,
    }),
    scope: activePage,
  },
  {
    pattern: '/checkout/:checkoutId/pos',
    read: (params) => ({
      kind: 'checkoutDetail',
      checkoutId: param(params, 'checkoutId'),
      linkCreationFailed: false,
      pointOfSale: true,
    }),
    scope: activePage,
  },
  ...recordSections.map((section): RouteDefinition => ({
    pattern: `/${section}`,
    read: fixed({ kind: 'secondary', section }),
    scope: scopedFlags({ requireActive: section !== 'tnc', requireMerchant: section !== 'tnc', standalone: true }),
  })),
];

/** The first route whose pattern matches the whole path, read with the address's query; undefined when none does. */
export function matchRoute(path: string, search = ''): RouteMatch | undefined {
  for (const route of routeTable) {
    const params = matchPathPattern(route.pattern, path);
    if (params === undefined) continue;
    if ('redirectTo' in route) return { kind: 'redirect', pattern: route.pattern, to: route.redirectTo };
    const tabIndex = shellTabIndexOf(route.pattern);
    return {
      kind: 'page',
      pattern: route.pattern,
      screen: route.read(params, new URLSearchParams(search)),
      scope: route.scope,
      frameTitle: route.frameTitle,
      shellTab: tabIndex >= 0 ? tabIndex : undefined,
    };
  }
  return undefined;
}
