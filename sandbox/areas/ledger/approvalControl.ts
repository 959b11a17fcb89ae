// Control of the approval centre for tests: extra approvals of a merchant, and the number of
// approval transaction reads in flight, so a test can prove how many the app runs at once.
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../../core/context';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';

const transactionReadPath = /^\/api\/transactions\/[^/?]+(\?|$)/;

export const registerApprovalControlRoutes: RouteArea = (app, { state }) => {
  const counted = new WeakSet<FastifyRequest>();
  const reads = { inFlight: 0, peak: 0, total: 0 };
  const finished = async (request: FastifyRequest) => {
    if (!counted.delete(request)) return;
    reads.inFlight -= 1;
  };

  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' || !transactionReadPath.test(request.url)) return;
    counted.add(request);
    reads.inFlight += 1;
    reads.total += 1;
    reads.peak = Math.max(reads.peak, reads.inFlight);
  });
  app.addHook('onResponse', finished);
  app.addHook('onRequestAbort', finished);

  app.get('/__sandbox/transaction-reads', async () => ({ ...reads }));

  app.delete('/__sandbox/transaction-reads', async () => {
    reads.peak = reads.inFlight;
    reads.total = 0;
    return { ...reads };
  });

  /** A pending approval of a transaction that may exist, be missing, or point at another approval. */
  app.post('/__sandbox/approvals', async (request) => {
    const body = bodyObject(request);
    const merchant = state.merchants.get(bodyText(body, 'merchantId') ?? '');
    if (!merchant) throw new SandboxError(404, 'NOT_FOUND', 'No such merchant.');
    const subjectId = bodyText(body, 'subjectId');
    if (!subjectId) throw validationFailed('"subjectId" is required.');
    const approval = {
      id: state.nextId('apr'),
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      participantCode: merchant.participantCode,
      status: bodyText(body, 'status') ?? 'PENDING',
      subjectType: bodyText(body, 'subjectType') ?? 'TRANSACTION',
      subjectId,
      createdBy: 'control@sandbox.example',
      approvedBy: null,
      approvedAt: null,
      createdAt: state.now(),
    };
    state.ledger.approvals.unshift(approval);
    return { id: approval.id };
  });
};
