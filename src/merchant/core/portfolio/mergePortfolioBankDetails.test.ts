import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import type { PlatformPage } from '../../../api/PlatformPage';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { testMembership } from '../../../testing/FakeOperatorSession';
import { mergePortfolioBankDetails, type BankDetailsApi } from './mergePortfolioBankDetails';

const first = testMembership('m1');
const second = testMembership('m2');
const ownerOf = (membership: typeof first) => ({
  tenantId: membership.tenantId,
  merchantId: membership.merchantId,
  participantCode: membership.participantCode,
});

function fiatRow(membership: typeof first, id: string, extra: JsonObject = {}): JsonObject {
  return {
    ...ownerOf(membership),
    id,
    accountKind: 'FIAT',
    accountOrAddress: `koru-${id}`,
    currencyOrNetwork: 'USD',
    ...extra,
  };
}

function bankAccount(membership: typeof first, id: string, bankName: string, extra: JsonObject = {}): JsonObject {
  return {
    ...ownerOf(membership),
    id,
    koruAccountId: `koru-${id}`,
    currencyCode: 'USD',
    accountDetails: { bankName },
    ...extra,
  };
}

type PageAnswer = PlatformPage<JsonObject> | Error;

/** Answers each merchant's pages in turn and records every request. */
class FakeBankDetailsApi implements BankDetailsApi {
  readonly requests: [merchantId: string, cursor: string | undefined][] = [];
  constructor(private readonly pages: Record<string, (cursor: string | undefined, index: number) => PageAnswer>) {}

  fiatAccountsPage = (_tenantId: string, merchantId: string, cursor?: string): Promise<PlatformPage<JsonObject>> => {
    const index = this.requests.filter(([id]) => id === merchantId).length;
    this.requests.push([merchantId, cursor]);
    const answer = this.pages[merchantId]?.(cursor, index) ?? { items: [], hasNextPage: false };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

const onePage =
  (...items: JsonObject[]) =>
  () => ({ items, hasNextPage: false });
const always = () => true;

describe('mergePortfolioBankDetails', () => {
  it('gives each fiat row the details of its one matching account and leaves the caller rows unchanged', async () => {
    const rows = [
      fiatRow(first, 'fa-1'),
      { ...ownerOf(first), id: 'w-1', accountKind: 'CRYPTO_WALLET', currencyOrNetwork: 'TRON/USDT' },
      fiatRow(second, 'fa-9', { accountDetails: { bankName: 'Old' } }),
    ];
    const original = structuredClone(rows);
    const api = new FakeBankDetailsApi({
      m1: onePage(bankAccount(first, 'fa-1', 'DBS'), bankAccount(first, 'fa-2', 'OCBC')),
      m2: onePage(bankAccount(second, 'fa-9', 'HSBC')),
    });
    const merged = await mergePortfolioBankDetails(api, rows, [first, second], always);
    expect(merged.map((row) => row.accountDetails)).toEqual([{ bankName: 'DBS' }, undefined, { bankName: 'HSBC' }]);
    expect(merged[1]).toEqual(rows[1]);
    expect(merged[1]).not.toBe(rows[1]);
    expect(rows).toEqual(original);
    expect(api.requests).toEqual([
      ['m1', undefined],
      ['m2', undefined],
    ]);
  });

  it.each<[string, JsonObject[], JsonObject | undefined]>([
    ['two matching accounts', [bankAccount(first, 'fa-1', 'DBS'), bankAccount(first, 'fa-1', 'OCBC')], undefined],
    [
      'a match of another participant code',
      [bankAccount(first, 'fa-1', 'DBS', { participantCode: 'P-other' })],
      undefined,
    ],
    [
      'a foreign match beside the own one',
      [bankAccount(first, 'fa-1', 'DBS', { merchantId: 'm9' }), bankAccount(first, 'fa-1', 'OCBC')],
      { bankName: 'OCBC' },
    ],
    [
      'an account matching only the Koru account id',
      [bankAccount(first, 'fa-2', 'DBS', { koruAccountId: 'koru-fa-1' })],
      undefined,
    ],
  ])('with %s', async (_case, accounts, details) => {
    const api = new FakeBankDetailsApi({ m1: onePage(...accounts) });
    const [merged] = await mergePortfolioBankDetails(api, [fiatRow(first, 'fa-1')], [first], always);
    expect(merged?.accountDetails).toEqual(details);
    expect(merged?.bankDetailsUnavailable).toBeUndefined();
  });

  it('never gives a row without match keys the details of an account that lacks them too', async () => {
    const bare = { ...ownerOf(first), accountKind: 'FIAT' };
    const api = new FakeBankDetailsApi({ m1: onePage({ ...ownerOf(first), accountDetails: { bankName: 'Wrong' } }) });
    const [merged] = await mergePortfolioBankDetails(api, [bare], [first], always);
    expect(merged?.accountDetails).toBeUndefined();
  });

  it('asks nothing for a merchant without fiat rows', async () => {
    const api = new FakeBankDetailsApi({});
    const wallet = { ...ownerOf(first), id: 'w-1', accountKind: 'CRYPTO_WALLET' };
    expect(await mergePortfolioBankDetails(api, [wallet], [first, second], always)).toEqual([wallet]);
    expect(api.requests).toEqual([]);
  });

  it('reads exactly 101 pages, following each cursor', async () => {
    const api = new FakeBankDetailsApi({
      m1: (_cursor, index) => ({
        items: index === 100 ? [bankAccount(first, 'fa-1', 'Last page')] : [],
        hasNextPage: index < 100,
        ...(index < 100 ? { nextCursor: `c${index + 1}` } : {}),
      }),
    });
    const [merged] = await mergePortfolioBankDetails(api, [fiatRow(first, 'fa-1')], [first], always);
    expect(merged?.accountDetails).toEqual({ bankName: 'Last page' });
    expect(api.requests).toHaveLength(101);
    expect(api.requests[100]).toEqual(['m1', 'c100']);
  });

  it.each<[string, (cursor: string | undefined, index: number) => PageAnswer]>([
    ['a 101st distinct cursor', (_cursor, index) => ({ items: [], hasNextPage: true, nextCursor: `c${index + 1}` })],
    ['a next page without a cursor', () => ({ items: [], hasNextPage: true })],
    ['an empty cursor', () => ({ items: [], hasNextPage: true, nextCursor: '' })],
    [
      'a repeated cursor',
      (_cursor, index) => ({ items: [], hasNextPage: true, nextCursor: index < 3 ? `c${index}` : 'c1' }),
    ],
    [
      'a failed page',
      (_cursor, index) =>
        index === 0
          ? { items: [], hasNextPage: true, nextCursor: 'c1' }
          : new PlatformApiException(500, 'HTTP_500', 'Boom'),
    ],
  ])('marks the merchant fiat rows after %s and still merges the next merchant', async (_case, pages) => {
    const api = new FakeBankDetailsApi({
      m1: (cursor, index) =>
        index === 0
          ? { items: [bankAccount(first, 'fa-1', 'DBS')], hasNextPage: true, nextCursor: 'c0' }
          : pages(cursor, index),
      m2: onePage(bankAccount(second, 'fa-9', 'HSBC')),
    });
    const rows = [
      fiatRow(first, 'fa-1', { accountDetails: { bankName: 'Kept' } }),
      fiatRow(first, 'fa-2'),
      fiatRow(second, 'fa-9'),
    ];
    const merged = await mergePortfolioBankDetails(api, rows, [first, second], always);
    expect(merged.map((row) => [row.bankDetailsUnavailable, row.accountDetails])).toEqual([
      [true, { bankName: 'Kept' }],
      [true, undefined],
      [undefined, { bankName: 'HSBC' }],
    ]);
    expect(api.requests.filter(([id]) => id === 'm1').length).toBeLessThanOrEqual(101);
  });

  it.each([
    ['before the first merchant', 0],
    ['after the first page', 2],
    ['after the second page', 4],
    ['before the second merchant', 7],
  ])('gives nothing when the caller is no longer current %s', async (_case, checksAllowed) => {
    let checks = 0;
    const api = new FakeBankDetailsApi({
      m1: (_cursor, index) => ({
        items: [bankAccount(first, 'fa-1', 'DBS')],
        hasNextPage: index < 2,
        ...(index < 2 ? { nextCursor: `c${index}` } : {}),
      }),
      m2: onePage(bankAccount(second, 'fa-9', 'HSBC')),
    });
    const rows = [fiatRow(first, 'fa-1'), fiatRow(second, 'fa-9')];
    const merged = await mergePortfolioBankDetails(api, rows, [first, second], () => {
      checks += 1;
      return checks <= checksAllowed;
    });
    expect(merged).toEqual([]);
  });
});
