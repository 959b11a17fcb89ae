/*
 * Covers reading the amount and source address from a refund source row, and the paged search for
 * the original transaction. The amount and address tests call pure functions on parsed JSON. The
 * search tests use a real MerchantOperationScope over a session object they can alter, and a fake
 * API that serves prepared pages and records each query. Checking both the error and the number of
 * queries shows why a walk ended and also where.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { parseJson, type JsonObject } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import { MerchantMembership } from '../../../api/MerchantMembership';
import type { PlatformPage } from '../../../api/PlatformPage';
import { MerchantOperationFailure } from '../../../ui/MerchantOperationFailure';
import { MerchantOperationScope, type OperationScopeSession } from '../../core/scope/MerchantOperationScope';
import { findRefundSource } from './findRefundSource';
import { refundSourceAddress, refundSourceAmount } from './refundSourceAmount';

const row = (json: string) => parseJson(json) as JsonObject;

describe('refundSourceAmount', () => {
  // Collection payments carry a decimal: "1.5" at scale 2 becomes the text '150'. Other kinds
  // already hold minor units, which are passed through without conversion.
  it("reads a collection payment's decimal amount at its scale, and the other kinds' minor units as sent", () => {
    expect(
      refundSourceAmount('CRYPTO_COLLECTION', row('{"amount": "1.5", "currency": "USDT", "currencyScale": 2}')),
    ).toEqual({ currencyCode: 'USDT', currencyScale: 2, amountMinor: '150' });
    // The 24 digits are far beyond Number.MAX_SAFE_INTEGER, so a parser or a step that went
    // through a plain number would lose the last ones.
    const deposit = refundSourceAmount(
      'CRYPTO_DEPOSIT',
      row('{"amountMinor": 123456789012345678901234, "currencyCode": "ETH", "currencyScale": 18}'),
    );
    // The amount is turned into text before comparing, because it keeps the form the JSON parser
    // gave it.
    expect([deposit.currencyCode, deposit.currencyScale, String(deposit.amountMinor)]).toEqual([
      'ETH',
      18,
      '123456789012345678901234',
    ]);
  });

  // The scale is checked before the amount is read, so the first four rows fail even though "1.5"
  // is a usable amount. A scale sent as the text "2" is refused as a bad row, not converted.
  // "1.555" needs three decimals where scale 2 allows two, and a missing amount is read as empty
  // text.
  it.each([
    ['{"amount": "1.5", "currency": "USDT", "currencyScale": 19}', 'Invalid currency precision'],
    ['{"amount": "1.5", "currency": "USDT", "currencyScale": -1}', 'Invalid currency precision'],
    ['{"amount": "1.5", "currency": "USDT"}', 'Invalid currency precision'],
    ['{"amount": "1.5", "currency": "USDT", "currencyScale": "2"}', 'Invalid refund source row'],
    ['{"amount": "1.555", "currency": "USDT", "currencyScale": 2}', 'Invalid precision'],
    ['{"amount": "0", "currency": "USDT", "currencyScale": 2}', 'Amount must be positive'],
    ['{"currency": "USDT", "currencyScale": 2}', 'Invalid amount'],
  ])('refuses %s with "%s"', (json, message) => {
    // An error object is compared by its whole message, whereas a plain string would also accept a
    // longer message containing it.
    expect(() => refundSourceAmount('CRYPTO_COLLECTION', row(json))).toThrow(new FormatError(message));
  });

  it('takes the source address from the first key present, in order', () => {
    expect(refundSourceAddress(row('{"fromWalletAddress": "A", "fromAddress": "B"}'))).toBe('A');
    // A key that is present with null still ends the search, so "B" is not used as a fallback and
    // the address reads as empty.
    expect(refundSourceAddress(row('{"fromWalletAddress": null, "fromAddress": "B"}'))).toBe('');
    expect(refundSourceAddress(row('{"fromAddress": "B", "kytWalletAddress": "C"}'))).toBe('B');
    expect(refundSourceAddress(row('{"kytWalletAddress": "C"}'))).toBe('C');
    expect(refundSourceAddress(row('{}'))).toBe('');
  });
});

describe('findRefundSource', () => {
  // Spread into the session's context, the membership and the rows, so that a row built from it
  // belongs to the scope unless a test overrides a key.
  const own = { tenantId: 't1', merchantId: 'm1', participantCode: 'P1' };

  // Builds a new session and scope for each caller, so a test that changes the session does not
  // affect the others.
  function setUp() {
    // The mapped type strips readonly from the session's fields, which lets a test assign a new
    // generation later.
    const session: { -readonly [K in keyof OperationScopeSession]: OperationScopeSession[K] } = {
      generation: 1,
      accountToken: 'token',
      scope: 'm1',
      merchantContext: new MerchantContext(own),
    };
    // The scope receives the session object itself along with generation 1 and the token it starts
    // with. The two agree here, so the scope is active until a test changes the session.
    const scope = new MerchantOperationScope({
      session,
      membership: new MerchantMembership({
        ...own,
        merchantCode: 'ACME',
        legalName: 'Acme',
        merchantStatus: 'ACTIVE',
        status: 'ACTIVE',
        isDefault: true,
        merchantType: 'ENTERPRISE',
      }),
      generation: 1,
      accountToken: 'token',
    });
    return { session, scope };
  }

  /** Pages of 100 rows, the wanted transaction on the last one; "cursor-n" leads to page n. */
  function pagedApi(pages: readonly PlatformPage<JsonObject>[], onRequest: () => void = () => undefined) {
    const queries: Record<string, string>[] = [];
    const api = {
      refundSourcesPage: async (sourceType: string, query: Record<string, string>) => {
        expect(sourceType).toBe('CRYPTO_COLLECTION');
        queries.push(query);
        // Runs after the query is recorded and before the page is returned, which imitates
        // something changing while the request is under way.
        onRequest();
        // The first request has no cursor and gets page 0; "cursor-2" is cut to "2" and gets the
        // third page.
        const index = query.pageCursor === undefined ? 0 : Number(query.pageCursor.slice('cursor-'.length));
        const page = pages[index];
        // A walk that goes past the prepared pages fails with its own message, which the expected
        // errors do not match.
        if (page === undefined) throw new Error(`no page ${index}`);
        return page;
      },
    };
    return { api, queries };
  }

  // Page and index make the ids unique, for example tx-2-39, and none equals the ids the tests
  // search for.
  const filler = (page: number) =>
    Array.from({ length: 100 }, (_, index) => ({
      ...own,
      id: `r${page}-${index}`,
      transactionId: `tx-${page}-${index}`,
    }));

  it('walks pages of 100 until it finds the transaction on the third page', async () => {
    const { scope } = setUp();
    const wanted = { ...own, id: 'found', transactionId: 'tx-wanted' };
    const { api, queries } = pagedApi([
      { items: filler(0), hasNextPage: true, nextCursor: 'cursor-1' },
      { items: filler(1), hasNextPage: true, nextCursor: 'cursor-2' },
      { items: [...filler(2).slice(0, 40), wanted], hasNextPage: true, nextCursor: 'cursor-3' },
    ]);
    // The third page still offers cursor-3, so finding the row is what ends the walk; the three
    // queries below confirm no fourth page was read.
    await expect(findRefundSource(api, scope, 'CRYPTO_COLLECTION', 'tx-wanted')).resolves.toEqual(wanted);
    // toEqual ignores keys whose value is undefined, so the first query matches without listing
    // pageCursor.
    expect(queries).toEqual([
      { tenantId: 't1', merchantId: 'm1', pageLimit: '100' },
      { tenantId: 't1', merchantId: 'm1', pageLimit: '100', pageCursor: 'cursor-1' },
      { tenantId: 't1', merchantId: 'm1', pageLimit: '100', pageCursor: 'cursor-2' },
    ]);
  });

  // A row with the right transaction id but another owner ends the search with an error instead of
  // being skipped. The missing participant code counts as a mismatch, since undefined is not equal
  // to 'P1'.
  it.each([
    ["another merchant's row", { tenantId: 't1', merchantId: 'm2', participantCode: 'P1' }, 'Original scope mismatch'],
    ['a row without a participant code', { tenantId: 't1', merchantId: 'm1' }, 'Original scope mismatch'],
    ["another participant's row", { ...own, participantCode: 'P2' }, 'Original scope mismatch'],
  ])('refuses %s', async (_case, scopeKeys, message) => {
    const { scope } = setUp();
    const { api } = pagedApi([{ items: [{ ...scopeKeys, id: 'x', transactionId: 'tx-1' }], hasNextPage: false }]);
    await expect(findRefundSource(api, scope, 'CRYPTO_COLLECTION', 'tx-1')).rejects.toThrow(
      new MerchantOperationFailure(message),
    );
  });

  it('stops at the last page, at a repeated cursor and after 100 pages', async () => {
    const { scope } = setUp();
    const last = pagedApi([{ items: filler(0), hasNextPage: false }]);
    await expect(findRefundSource(last.api, scope, 'CRYPTO_COLLECTION', 'tx-none')).rejects.toThrow(
      new MerchantOperationFailure('Original transaction unavailable'),
    );
    // The second page offers the cursor that led to it, so the walk must stop after two requests
    // instead of reading that page again.
    const repeated = pagedApi([
      { items: [], hasNextPage: true, nextCursor: 'cursor-1' },
      { items: [], hasNextPage: true, nextCursor: 'cursor-1' },
    ]);
    await expect(findRefundSource(repeated.api, scope, 'CRYPTO_COLLECTION', 'tx-none')).rejects.toThrow(
      new FormatError('Repeated source cursor'),
    );
    expect(repeated.queries).toHaveLength(2);
    // Each of the 150 pages has a different cursor, so only the limit of 100 pages can end this
    // walk. It reports the same message as a repeated cursor, and the query count is what tells
    // the two apart.
    const endless = pagedApi(
      Array.from({ length: 150 }, (_, index) => ({ items: [], hasNextPage: true, nextCursor: `cursor-${index + 1}` })),
    );
    await expect(findRefundSource(endless.api, scope, 'CRYPTO_COLLECTION', 'tx-none')).rejects.toThrow(
      new FormatError('Repeated source cursor'),
    );
    expect(endless.queries).toHaveLength(100);
  });

  it('gives up with "Merchant scope changed" once the merchant changed during a page read', async () => {
    const { scope, session } = setUp();
    // The generation moves to 2 during the first read while the scope was made for 1. The page is
    // empty and offers another cursor, so without the scope check the walk would go on to a second
    // request.
    const { api, queries } = pagedApi([{ items: [], hasNextPage: true, nextCursor: 'cursor-1' }], () => {
      session.generation = 2;
    });
    await expect(findRefundSource(api, scope, 'CRYPTO_COLLECTION', 'tx-1')).rejects.toThrow(
      new MerchantOperationFailure('Merchant scope changed'),
    );
    expect(queries).toHaveLength(1);
  });
});
