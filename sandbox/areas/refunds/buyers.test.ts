/*
 * Exercises the buyer and collection wallet routes as one signed-in operator, using the demo
 * merchant that already has a buyer and some wallets. A builder supplies a valid create body and
 * each test overrides the fields it is about. The tests pin down repeated creates, which bodies
 * are refused, and the difference between the plain buyer list, in creation order, and the paged
 * lists, newest first.
 */
import { describe, expect, it } from 'vitest';
import { demoBuyerId, demoCollectionWallets } from '../../demo/buyers';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scope = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

/**
 * Valid as it stands: wallet type 1 goes with no platform name or account. The overrides are
 * spread last, so a test can replace any field, the scope included.
 */
const buyer = (clientReference: string | null, fields: object = {}) => ({
  ...scope,
  participantCode: harbourTrading.participantCode,
  environment: 'production',
  routeKey: null,
  buyerType: 1,
  walletType: 1,
  platformName: null,
  platformUsername: null,
  customerDetailsJson: JSON.stringify({ personalDetails: { firstName: 'Grace', lastName: 'Hopper' } }),
  clientReference,
  documents: [],
  ...fields,
});

type Row = Record<string, unknown>;

describe('the buyer and collection wallet routes', () => {
  const signedIn = signedInSandboxPerTest();
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) });
  // Without an argument it lists the demo merchant's buyers; passing another scope shows that the
  // new ones do not turn up there.
  const buyers = async (query: Record<string, string> = scope) =>
    answer(await signedIn.app.inject({ url: '/api/buyers', query, headers: tokenHeader(signedIn.token) }))
      .body as Row[];

  it('lists the merchant buyers and creates one once per client reference', async () => {
    expect((await buyers()).map((row) => row.id)).toEqual([demoBuyerId]);
    const first = answer(await post('/api/buyers', buyer('buyer-ref'))).body as Row;
    const again = answer(await post('/api/buyers', buyer('buyer-ref'))).body as Row;
    expect(again.id).toBe(first.id);
    // A null reference is never matched with an earlier create, so this makes a second buyer
    // although the other fields are the same.
    const unreferenced = answer(await post('/api/buyers', buyer(null))).body as Row;
    expect(unreferenced.id).not.toBe(first.id);
    // The plain list keeps creation order, with the demo buyer first. The repeated create added no
    // row.
    expect((await buyers()).map((row) => row.id)).toEqual([demoBuyerId, first.id, unreferenced.id]);
    expect(await buyers({ tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId })).toEqual([]);
    const page = await signedIn.app.inject({
      url: '/api/buyers/page',
      query: { ...scope, status: 'PENDING', pageLimit: '1' },
      headers: tokenHeader(signedIn.token),
    });
    const { items, pageInfo } = answer(page).body as { items: Row[]; pageInfo: { hasNextPage: boolean } };
    // Both new buyers are PENDING, so a limit of 1 must leave at least one for a next page.
    expect([items.length, items[0]?.platformStatus, pageInfo.hasNextPage]).toEqual([1, 'PENDING', true]);
  });

  // Each row spoils one rule of the valid body. The text "[1]" parses as JSON but is a list, and
  // wallet type 2 fails because the default platform fields are null.
  it.each<[string, object]>([
    ['customer details that are not an object', { customerDetailsJson: '[1]' }],
    ['a platform wallet without its platform', { walletType: 2 }],
    ['a private wallet naming a platform', { platformName: 'Binance', platformUsername: 'ada' }],
    ['a buyer type outside 1 and 2', { buyerType: 3 }],
    ['no document list', { documents: null }],
  ])('refuses %s', async (_case, fields) => {
    // The rows can share one reference because a refused create stores nothing that a later one
    // could match.
    expect((await post('/api/buyers', buyer('buyer-x', fields))).statusCode).toBe(400);
  });

  it('creates a collection wallet for an own buyer once per client reference', async () => {
    const wallet = (clientReference: string | null, fields: object = {}) => ({
      ...scope,
      environment: 'production',
      routeKey: null,
      buyerRecordId: demoBuyerId,
      expiryMs: 0,
      clientReference,
      ...fields,
    });
    // An expiry of 0 is accepted and comes back as 0.
    const first = answer(await post('/api/collection-wallets', wallet('wallet-ref'))).body as Row;
    expect(first).toMatchObject({ buyerRecordId: demoBuyerId, expiryMs: 0, platformStatus: 'PENDING' });
    expect((answer(await post('/api/collection-wallets', wallet('wallet-ref'))).body as Row).id).toBe(first.id);
    // The null reference matters here and on the next call: with "wallet-ref" the earlier wallet
    // would be returned before the buyer or the expiry was looked at.
    expect((await post('/api/collection-wallets', wallet(null, { buyerRecordId: 'buyer-none' }))).statusCode).toBe(404);
    // 1000 milliseconds after the epoch is long past, so this is refused while 0 was not.
    expect((await post('/api/collection-wallets', wallet(null, { expiryMs: 1000 }))).statusCode).toBe(400);
    const page = await signedIn.app.inject({
      url: '/api/collection-wallets/page',
      query: scope,
      headers: tokenHeader(signedIn.token),
    });
    // The new wallet leads because it was updated last; the demo wallets follow in the order their
    // builder gives them.
    expect((answer(page).body as { items: Row[] }).items.map((row) => row.id)).toEqual([
      first.id,
      ...demoCollectionWallets(0).map((row) => row.id),
    ]);
  });

  it('pages the buyers and collection wallets newest first, with a status filter and the participant check', async () => {
    const created = answer(await post('/api/buyers', buyer('buyer-page'))).body as Row;
    const page = async (url: string, query: Record<string, string>) =>
      answer(await signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) }));
    const buyersPage = await page('/api/buyers/page', scope);
    const rows = (buyersPage.body as { items: Row[] }).items;
    expect(rows.map((row) => row.id)).toContain(created.id);
    // The plain list would put this buyer last; the page puts it first.
    expect(rows[0]?.id).toBe(created.id);
    // An unknown status is treated as a filter without matches, not as a bad request.
    const filtered = await page('/api/buyers/page', { ...scope, status: 'NO_SUCH_STATUS' });
    expect(filtered.body).toEqual({ items: [], pageInfo: { hasNextPage: false, nextCursor: null } });
    const wallets = await page('/api/collection-wallets/page', { ...scope, pageLimit: '1' });
    expect(wallets.status).toBe(200);
    // The scope is the operator's own and only the participant code belongs to another merchant,
    // so that mismatch alone causes the 403.
    const foreign = await page('/api/buyers/page', { ...scope, participantCode: lumenStudio.participantCode });
    expect(foreign.status).toBe(403);
  });
});
