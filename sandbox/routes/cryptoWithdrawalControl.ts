// Control of the sandbox's withdrawals: the fee and lifetime of the next
// withdrawal quotes, and the decision on an approval.
import type { RouteArea } from '../context';
import { wholeNumber } from '../bodyReaders';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../wire';

const decisions: ReadonlySet<string> = new Set(['pending', 'approved', 'rejected']);

export const registerCryptoWithdrawalControlRoutes: RouteArea = (app, { state }) => {
  app.post('/__sandbox/withdrawal-quote-terms', async (request) => {
    const body = bodyObject(request);
    const terms = state.ledger.withdrawalQuoteTerms;
    state.ledger.withdrawalQuoteTerms = {
      feeAmountMinor:
        body.feeAmountMinor === undefined
          ? terms.feeAmountMinor
          : BigInt(wholeNumber(body, 'feeAmountMinor', 0, Number.MAX_SAFE_INTEGER)),
      validForMs: body.validForMs === undefined ? terms.validForMs : wholeNumber(body, 'validForMs', 0, 86_400_000),
    };
    return { validForMs: state.ledger.withdrawalQuoteTerms.validForMs };
  });

  app.post<{ Params: { approvalId: string } }>('/__sandbox/approvals/:approvalId', async (request) => {
    const status = bodyText(bodyObject(request), 'status') ?? '';
    if (!decisions.has(status)) throw validationFailed('"status" must be pending, approved or rejected.');
    const approval = state.ledger.approvals.find((row) => row.id === request.params.approvalId);
    if (!approval) throw new SandboxError(404, 'NOT_FOUND', 'No approval with this id.');
    approval.status = status;
    return { id: approval.id, status };
  });
};
