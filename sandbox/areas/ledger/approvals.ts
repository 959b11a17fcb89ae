// Approval requests of a merchant, newest first, paged; approving or rejecting a pending one.
import { requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { approvalJson } from '../../core/ledgerJson';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { SandboxError } from '../../core/wire';

const decisions = { approval: 'APPROVED', rejection: 'REJECTED' } as const;

export const registerApprovalRoutes: RouteArea = (app, { state }) => {
  app.get('/api/approvals/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const rows = state.ledger.approvals.filter(ownedBy(scope)).sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(approvalJson), request);
  });

  for (const [word, status] of Object.entries(decisions)) {
    // The approval id is the decision's reference: the same decision again answers
    // the recorded outcome and changes nothing; the other one is refused.
    app.post(`/api/approvals/:approvalId/${word}`, async (request) => {
      const scope = requireQueryScope(request, state);
      const approval = ownedRecord(state.ledger.approvals, scope, request, 'approvalId', 'approval');
      // Bank payment approvals keep the platform's lower-case statuses, which their submission reads exactly.
      const decided = approval.subjectType === 'FIAT_WITHDRAWAL' ? status.toLowerCase() : status;
      if (approval.status === decided) return approvalJson(approval);
      if (approval.status.toLowerCase() !== 'pending') {
        throw new SandboxError(409, 'APPROVAL_ALREADY_DECIDED', 'This approval request has already been decided.');
      }
      approval.status = decided;
      approval.approvedBy = scope.account.email;
      approval.approvedAt = state.now();
      return approvalJson(approval);
    });
  }
};
