// The bank-details merge against the sandbox: real portfolio rows, real fiat account pages and their fault switches.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { sandboxSession } from '../../../testing/sandboxSession';
import { FakePageSource, pageChain } from '../../../testing/FakePageSource';
import { mergePortfolioBankDetails, type BankDetailsApi } from './mergePortfolioBankDetails';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const fault = (body: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: body });

let sessionGeneration = () => 0;

async function merge(isCurrent: (generation: number) => boolean = () => true) {
  const { session, api } = await sandboxSession(sandbox);
  sessionGeneration = () => session.generation;
  const rows = await api.portfolioAccounts();
  const generation = session.generation;
  const merged = mergePortfolioBankDetails(api, rows, session.memberships, () => isCurrent(generation));
  return { session, rows, merged };
}

/** Bank name or mark per fiat row, by merchant. */
function outcome(rows: JsonObject[]): Record<string, string[]> {
  const byMerchant: Record<string, string[]> = {};
  for (const row of rows.filter((candidate) => candidate.accountKind === 'FIAT')) {
    const details = row.accountDetails as JsonObject | null | undefined;
    const shown =
      row.bankDetailsUnavailable === true ? 'unavailable' : String(details?.bankName ?? details?.baNumber ?? details);
    (byMerchant[String(row.merchantId)] ??= []).push(shown);
  }
  return byMerchant;
}

describe('mergePortfolioBankDetails against the sandbox', () => {
  it('gives each merchant fiat row its bank details and leaves the listed rows as they were', async () => {
    const { session, rows, merged } = await merge();
    expect(outcome(await merged)).toEqual({
      [harbourTrading.merchantId]: ['DBS Bank (Hong Kong) Limited', 'Sandbox Bank AG', 'null'],
      [lumenStudio.merchantId]: ['Sandbox Bank plc'],
    });
    expect(rows.some((row) => 'accountDetails' in row)).toBe(false);
    session.dispose();
  });

  it('gives no details to a row whose account is listed twice', async () => {
    const usd = sandbox.state.ledger.fiatAccounts.find((account) => account.id === 'fa-820000000000000101-usd')!;
    sandbox.state.ledger.fiatAccounts.push({ ...usd, accountDetails: { bankName: 'Twin' } });
    const { session, merged } = await merge();
    expect(outcome(await merged)[harbourTrading.merchantId]?.[0]).toBe('undefined');
    session.dispose();
  });

  it('ignores accounts of another participant and still merges the other merchant', async () => {
    await fault({ path: '/api/fiat/accounts/page', foreignRows: true, times: 1 });
    const { session, merged } = await merge();
    expect(outcome(await merged)).toEqual({
      [harbourTrading.merchantId]: ['DBS Bank (Hong Kong) Limited', 'Sandbox Bank AG', 'null'],
      [lumenStudio.merchantId]: ['undefined'],
    });
    session.dispose();
  });

  it.each([['empty-cursor'], ['missing-cursor'], ['repeated-cursor']])(
    'marks the first merchant rows after a page with a %s and merges the next',
    async (malformedPage) => {
      await fault({ path: '/api/fiat/accounts/page', malformedPage, times: 1 });
      const { session, merged } = await merge();
      expect(outcome(await merged)).toEqual({
        [harbourTrading.merchantId]: ['DBS Bank (Hong Kong) Limited', 'Sandbox Bank AG', 'null'],
        [lumenStudio.merchantId]: ['unavailable'],
      });
      session.dispose();
    },
  );

  it('reads all 101 pages of a merchant with 10 000 more fiat accounts and shows the details found on the last one', async () => {
    const { session, api } = await sandboxSession(sandbox);
    const rows = await api.portfolioAccounts();
    const gbp = sandbox.state.ledger.fiatAccounts.find((account) => account.id === 'fa-820000000000000202-gbp')!;
    const others = Array.from({ length: 10_000 }, (_, index) => ({ ...gbp, id: `fa-bulk-${index}` }));
    sandbox.state.ledger.fiatAccounts.splice(0, 0, ...others);
    const merged = await mergePortfolioBankDetails(api, rows, session.memberships, () => true);
    expect(outcome(merged.filter((row) => row.id === gbp.id))[lumenStudio.merchantId]).toEqual(['Sandbox Bank plc']);
    const reads = sandbox.context.requestLog
      .list()
      .filter((entry) => entry.path === '/api/fiat/accounts/page' && entry.query.merchantId === lumenStudio.merchantId);
    expect(reads).toHaveLength(101);
    session.dispose();
  }, 30_000);

  it('stops after 101 pages of a merchant whose pages never end, marks its rows and still merges the other', async () => {
    const { session, api } = await sandboxSession(sandbox);
    const endless = new FakePageSource(pageChain(Number.POSITIVE_INFINITY));
    const pages: BankDetailsApi = {
      fiatAccountsPage: (tenantId, merchantId, cursor) =>
        merchantId === lumenStudio.merchantId
          ? endless.fetchPage(cursor)
          : api.fiatAccountsPage(tenantId, merchantId, cursor),
    };
    const rows = await api.portfolioAccounts();
    expect(outcome(await mergePortfolioBankDetails(pages, rows, session.memberships, () => true))).toEqual({
      [harbourTrading.merchantId]: ['DBS Bank (Hong Kong) Limited', 'Sandbox Bank AG', 'null'],
      [lumenStudio.merchantId]: ['unavailable'],
    });
    expect(endless.requests).toBe(101);
    session.dispose();
  });

  it('gives nothing once the merchant in view changed during a page read', async () => {
    await fault({ path: '/api/fiat/accounts/page', delayMs: 200, times: 1 });
    const { session, merged } = await merge((generation) => sessionGeneration() === generation);
    await session.selectMerchant(harbourTrading.merchantId);
    expect(await merged).toEqual([]);
    session.dispose();
  });
});
