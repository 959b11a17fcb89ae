// Ledger balances of a merchant, paged.
import { requireQueryScope } from '../access';
import type { RouteArea } from '../context';
import { balanceJson } from '../ledgerJson';
import { ownedBy } from '../ledgerScope';
import { pageOf } from '../paging';

export const registerBalanceRoutes: RouteArea = (app, { state }) => {
  app.get('/api/balances/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.ledger.balances.filter(ownedBy(scope)).map(balanceJson), request);
  });
};
