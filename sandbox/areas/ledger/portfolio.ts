// The operator's fiat accounts and wallets across merchants, and a merchant's fiat accounts with bank details.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { fiatAccountJson, fiatPortfolioRowJson, walletPortfolioRowJson } from '../../core/ledgerJson';
import type { MerchantOwner } from '../../core/ledgerModel';
import { ownedBy } from '../../core/ledgerScope';
import type { SandboxAccount } from '../../core/model';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { queryText, validationFailed } from '../../core/wire';

const accountKinds = ['FIAT', 'CRYPTO_WALLET'] as const;

/** The merchants the account may see: the asked one (403 unless it is a member), else every active membership's. */
function visibleMerchants(request: FastifyRequest, state: SandboxState, account: SandboxAccount): Set<string> {
  const merchantId = queryText(request, 'merchantId');
  if (merchantId !== undefined) {
    const tenantId = state.merchants.get(merchantId)?.tenantId;
    return new Set([requireMerchantScope(state, account, tenantId, merchantId).merchant.merchantId]);
  }
  return new Set(account.memberships.filter((m) => m.status === 'ACTIVE').map((m) => m.merchantId));
}

export const registerPortfolioRoutes: RouteArea = (app, { state }) => {
  app.get('/api/merchant/account/portfolio/accounts', async (request) => {
    const account = requireAccount(request, state);
    const kindText = queryText(request, 'accountKind');
    const kind = accountKinds.find((candidate) => candidate === kindText);
    if (kindText !== undefined && !kind)
      throw validationFailed(`accountKind must be one of ${accountKinds.join(', ')}.`);
    const merchants = visibleMerchants(request, state, account);
    const visible = (row: MerchantOwner) => merchants.has(row.merchantId);
    const nameOf = (row: MerchantOwner) => state.merchants.get(row.merchantId)?.legalName ?? '';
    const fiat = kind === 'CRYPTO_WALLET' ? [] : state.ledger.fiatAccounts.filter(visible);
    const wallets = kind === 'FIAT' ? [] : state.ledger.wallets.filter(visible);
    return [
      ...fiat.map((row) => fiatPortfolioRowJson(row, nameOf(row))),
      ...wallets.map((row) => walletPortfolioRowJson(row, nameOf(row))),
    ];
  });

  app.get('/api/fiat/accounts/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.ledger.fiatAccounts.filter(ownedBy(scope)).map(fiatAccountJson), request);
  });
};
