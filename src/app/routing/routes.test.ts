import { describe, expect, it } from 'vitest';
import { matchRoute, type PageRouteMatch, type RouteScreen } from './routes';
import { scopedFlags } from '../../merchant/core/scope/scopedRule';

function page(path: string, search = ''): PageRouteMatch {
  const match = matchRoute(path, search);
  if (match?.kind !== 'page') throw new Error(`${path} is no page route`);
  return match;
}

describe('matchRoute screens and address values', () => {
  it.each<[string, string, RouteScreen]>([
    ['/pay', '?token=abc', { kind: 'publicCheckout', token: 'abc' }],
    ['/pay', '', { kind: 'publicCheckout', token: '' }],
    ['/login', '', { kind: 'auth', register: false }],
    ['/register', '', { kind: 'auth', register: true }],
    ['/transactions', '?tab=crypto', { kind: 'transactions', category: 'CRYPTO' }],
    ['/transactions', '?tab=CRYPTO', { kind: 'transactions', category: 'FIAT' }],
    ['/transactions', '?tab=fiat', { kind: 'transactions', category: 'FIAT' }],
    ['/transactions', '', { kind: 'transactions', category: 'FIAT' }],
    ['/checkout/create', '', { kind: 'checkoutCreate' }],
    ['/checkout/create', '?linkCreation=failed', { kind: 'checkoutCreate' }],
    [
      '/checkout/c-1',
      '?linkCreation=failed',
      { kind: 'checkoutDetail', checkoutId: 'c-1', linkCreationFailed: true, pointOfSale: false },
    ],
    [
      '/checkout/c-1',
      '?linkCreation=FAILED',
      { kind: 'checkoutDetail', checkoutId: 'c-1', linkCreationFailed: false, pointOfSale: false },
    ],
    ['/checkout/c-1', '', { kind: 'checkoutDetail', checkoutId: 'c-1', linkCreationFailed: false, pointOfSale: false }],
    [
      '/checkout/c-1/pos',
      '?linkCreation=failed',
      { kind: 'checkoutDetail', checkoutId: 'c-1', linkCreationFailed: false, pointOfSale: true },
    ],
    [
      '/checkout/a%20b',
      '',
      { kind: 'checkoutDetail', checkoutId: 'a b', linkCreationFailed: false, pointOfSale: false },
    ],
    ['/merchants/m%2F1/settings', '', { kind: 'secondary', section: 'profile', merchantId: 'm/1' }],
    ['/settings', '', { kind: 'secondary', section: 'profile' }],
    ['/approvals', '', { kind: 'secondary', section: 'approvals' }],
    ['/wallet-beneficiaries', '', { kind: 'cryptoCounterparties', mode: 'wallet-beneficiaries' }],
    ['/fiat/accounts/acc-9', '', { kind: 'fiatAccountDetail', accountId: 'acc-9' }],
    ['/fiat/account-opening', '?currency=EUR', { kind: 'fiatAccountOpening', requestId: undefined, currency: 'EUR' }],
    ['/fiat/withdrawals', '?withdrawalId=w1&currency=', { kind: 'bankPayment', withdrawalId: 'w1', currency: '' }],
    ['/fiat/deposits', '?currency=USD%20', { kind: 'fiatDeposits', currency: 'USD ' }],
    ['/exchange/quotes', '', { kind: 'conversionQuotes' }],
    ['/onboarding/m-2', '', { kind: 'onboarding', merchantId: 'm-2' }],
  ])('%s%s', (path, search, screen) => {
    expect(page(path, search).screen).toEqual(screen);
  });
});

describe('matchRoute wrapper flags and frames', () => {
  it.each([
    ['/dashboard', scopedFlags()],
    ['/exchange', scopedFlags()],
    ['/transactions', scopedFlags({ requireMerchant: true, standalone: true })],
    ['/merchants', scopedFlags({ bodyOnly: true, requireActive: false, standalone: true })],
    ['/merchants/m1/settings', scopedFlags({ requireActive: false, standalone: true })],
    ['/profile', scopedFlags({ bodyOnly: true, requireActive: false, requireMerchant: true, standalone: true })],
    ['/checkout', scopedFlags({ standalone: true })],
    ['/settings', scopedFlags({ requireMerchant: true, standalone: true })],
    ['/tnc', scopedFlags({ requireActive: false, standalone: true })],
    ['/files', scopedFlags({ requireMerchant: true, standalone: true })],
  ])('%s', (path, flags) => {
    expect(page(path).scope).toEqual(flags);
  });

  it.each(['/pay', '/session', '/login', '/register', '/my', '/accounts'])('%s does not use the wrapper', (path) => {
    expect(page(path).scope).toBeUndefined();
  });

  it.each([
    ['/fiat/accounts', 'Accounts'],
    ['/fiat/accounts/a1', 'Accounts'],
    ['/fiat/account-opening', 'Open account'],
    ['/fiat/deposits', 'Deposit'],
    ['/fiat/withdrawals', 'Withdraw'],
    ['/bank-beneficiaries', 'Bank beneficiaries'],
  ])('%s stands in a frame titled %s', (path, title) => {
    expect(page(path).frameTitle?.english).toBe(title);
  });

  it.each([
    ['/dashboard', 0],
    ['/fiat', 1],
    ['/crypto', 2],
    ['/exchange', 3],
    ['/my', 4],
    ['/fiat/accounts', undefined],
    ['/exchange/quotes', undefined],
  ])('%s is shell tab %s', (path, tab) => {
    expect(page(path).shellTab).toBe(tab);
  });
});

describe('matchRoute redirects and misses', () => {
  it.each([
    ['/refunds', '/refunds-conversions'],
    ['/settings/profile', '/settings'],
  ])('%s redirects to %s', (path, to) => {
    expect(matchRoute(path)).toMatchObject({ kind: 'redirect', to });
  });

  it.each([
    '/',
    '/nowhere',
    '/Dashboard',
    '/dashboard/',
    '/checkout/',
    '/merchants//details',
    '/checkout/%E0%A4%A',
    '/checkout/a/b',
  ])('%j matches no route', (path) => {
    expect(matchRoute(path)).toBeUndefined();
  });
});
