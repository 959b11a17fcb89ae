import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../api/json';
import type { OverviewTab } from './OverviewTab';
import { balanceTabFilter } from './balanceTabFilter';
import { quickActionsFor, quickActionTarget } from './quickActions';
import { summarizeLedgerBalances } from './summarizeLedgerBalances';

const row = (currencyCode: string, currencyScale: string | number, balanceBucket: string, balanceMinor: string) => ({
  currencyCode,
  currencyScale: typeof currencyScale === 'number' ? new LosslessNumber(String(currencyScale)) : currencyScale,
  balanceBucket,
  balanceMinor,
});

type Totals = [code: string, scale: number, total: string, available: string, pending: string, frozen: string];
const totals = (rows: JsonObject[]): Totals[] =>
  summarizeLedgerBalances(rows).map((s) => [
    s.currencyCode,
    s.currencyScale,
    String(s.total),
    String(s.available),
    String(s.pending),
    String(s.frozen),
  ]);

describe('summarizeLedgerBalances', () => {
  it.each<[string, JsonObject[], Totals[]]>([
    [
      'buckets by containment',
      [row('USD', 2, 'AVAILABLE', '100'), row('USD', 2, 'PENDING', '20'), row('USD', 2, 'ON_HOLD', '5')],
      [['USD', 2, '125', '100', '20', '5']],
    ],
    [
      'available is tested first; unknown buckets count in the total only',
      [
        row('EUR', 2, 'pending_available', '7'),
        row('EUR', 2, 'reserved', '3'),
        row('EUR', 2, '', '1'),
        row('EUR', 2, 'frozen', '2'),
      ],
      [['EUR', 2, '13', '7', '0', '2']],
    ],
    [
      'one code at two scales stays apart; sorted by code',
      [row('USDT', 6, 'AVAILABLE', '1'), row('BTC', '8', 'AVAILABLE', '2'), row('USDT', 2, 'AVAILABLE', '3')],
      [
        ['BTC', 8, '2', '2', '0', '0'],
        ['USDT', 6, '1', '1', '0', '0'],
        ['USDT', 2, '3', '3', '0', '0'],
      ],
    ],
    [
      'a ledger TOTAL row is the total, not added on top of the buckets',
      [row('USD', 2, 'AVAILABLE', '100'), row('USD', 2, 'PENDING', '20'), row('USD', 2, 'TOTAL', '120')],
      [['USD', 2, '120', '100', '20', '0']],
    ],
    [
      'amounts beyond 2^64 and negative amounts stay exact',
      [row('ETH', 18, 'AVAILABLE', '123456789012345678901234'), row('ETH', 18, 'AVAILABLE', '-4')],
      [['ETH', 18, '123456789012345678901230', '123456789012345678901230', '0', '0']],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(totals(rows)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a missing code', { currencyScale: '2', balanceMinor: '1' }],
    ['a missing scale', { currencyCode: 'USD', balanceMinor: '1' }],
    ['a scale above 30', row('USD', 31, 'AVAILABLE', '1')],
    ['a negative scale', row('USD', '-1', 'AVAILABLE', '1')],
    ['a fractional amount', row('USD', 2, 'AVAILABLE', '1.5')],
  ])('fails the whole call on %s', (_name, bad) => {
    expect(() => summarizeLedgerBalances([row('USD', 2, 'AVAILABLE', '1'), bad])).toThrow(
      'Invalid ledger balance response',
    );
  });
});

describe('balanceTabFilter', () => {
  const summaries = summarizeLedgerBalances([
    row('BTC', 8, 'AVAILABLE', '1'),
    row('usdt', 6, 'AVAILABLE', '1'),
    row('USD', 2, 'AVAILABLE', '1'),
    row('EUR', 2, 'AVAILABLE', '1'),
  ]);
  it.each<[OverviewTab, string[]]>([
    ['home', ['BTC', 'EUR', 'USD', 'usdt']],
    ['crypto', ['BTC', 'usdt']],
    ['fiat', ['EUR', 'USD']],
  ])('on %s keeps %j', (tab, codes) => {
    expect(summaries.filter(balanceTabFilter(tab)).map((s) => s.currencyCode)).toEqual(codes);
  });
});

describe('quick actions', () => {
  it('has five actions on fiat and crypto and eight on home, with no transactions action at home', () => {
    const keys = (tab: OverviewTab) => quickActionsFor(tab).map((action) => action.key);
    expect(keys('fiat')).toEqual([
      'fiat-accounts',
      'fiat-deposits',
      'fiat-withdrawals',
      'bank-beneficiaries',
      'transactions-fiat',
    ]);
    expect(keys('crypto')).toEqual([
      'crypto-deposits',
      'crypto-withdrawals',
      'checkout',
      'wallet-beneficiaries',
      'transactions-crypto',
    ]);
    expect(keys('home')).toHaveLength(8);
    expect(keys('home').some((key) => key.startsWith('transactions-'))).toBe(false);
  });

  it.each<[OverviewTab, string, string, boolean]>([
    ['home', 'exchange', '/exchange', true],
    ['crypto', 'transactions-crypto', '/transactions?tab=crypto', false],
    ['fiat', 'transactions-crypto', '/transactions?tab=fiat', false],
    ['crypto', 'transactions-fiat', '/transactions?tab=crypto', false],
    ['fiat', 'fiat-accounts', '/fiat/accounts', false],
    ['home', 'fiat-deposits', '/fiat/deposits', false],
    ['fiat', 'fiat-withdrawals', '/fiat/withdrawals', false],
    ['crypto', 'crypto-deposits', '/crypto/deposits', false],
    ['home', 'crypto-withdrawals', '/crypto/withdrawals', false],
    ['crypto', 'wallet-beneficiaries', '/wallet-beneficiaries', false],
    ['home', 'counterparties', '/counterparties', false],
    ['home', 'checkout', '/checkout', false],
    ['fiat', 'bank-beneficiaries', '/bank-beneficiaries', false],
  ])('on %s, %s goes to %s', (tab, key, path, replace) => {
    expect(quickActionTarget(tab, key)).toEqual({ path, replace });
  });
});
