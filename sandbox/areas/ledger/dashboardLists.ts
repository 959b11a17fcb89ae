// A merchant's crypto deposit wallets and its fiat account applications, first pages for the dashboard.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { accountRequestJson, walletPortfolioRowJson } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { withForeignWallet } from '../cryptoDeposits/cryptoDeposits';
import { queryText } from '../../core/wire';

export const registerDashboardListRoutes: RouteArea = (app, { state }) => {
  app.get('/api/crypto/deposit-wallets/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const participantCode = queryText(request, 'participantCode');
    const name = scope.merchant.legalName;
    const wallets = state.ledger.wallets
      .filter(ownedBy(scope))
      .filter((row) => participantCode === undefined || row.participantCode === participantCode);
    return pageOf(
      withForeignWallet(
        state,
        wallets.map((row) => walletPortfolioRowJson(row, name)),
      ),
      request,
    );
  });

  app.get('/api/fiat/account-requests/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const name = scope.merchant.legalName;
    return pageOf(
      state.ledger.accountRequests.filter(ownedBy(scope)).map((row) => accountRequestJson(row, name)),
      request,
    );
  });
};
