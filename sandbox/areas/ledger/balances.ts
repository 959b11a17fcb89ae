// Ledger balances of a merchant, paged.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { balanceJson } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';

export const registerBalanceRoutes: RouteArea = (app, { state }) => {
  app.get('/api/balances/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(state.ledger.balances.filter(ownedBy(scope)).map(balanceJson), request);
  });
};
