// Approval requests of a merchant, newest first, paged.
import { requireQueryScope } from '../access';
import type { RouteArea } from '../context';
import { approvalJson } from '../ledgerJson';
import { ownedBy } from '../ledgerScope';
import { pageOf } from '../paging';

export const registerApprovalRoutes: RouteArea = (app, { state }) => {
  app.get('/api/approvals/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const rows = state.ledger.approvals.filter(ownedBy(scope)).sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(approvalJson), request);
  });
};
