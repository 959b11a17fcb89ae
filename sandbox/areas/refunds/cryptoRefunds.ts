// Collection payments, and refunds of original crypto transactions: a create is
// deduped on its client reference and refused above the refundable remainder of
// its original transaction; an approved partner refund is submitted once.
import { type MerchantScope, requireBodyScope, requireQueryScope } from '../../core/access';
import { nullableText, positiveMinorAmount, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import { replayUnderReference } from '../../core/replayUnderReference';
import { owner } from '../../core/ledgerJson';
import { newestOwnRecords, ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { pendingApproval } from '../../core/pendingApproval';
import type { SandboxCryptoRefund } from './refundModel';
import { collectionPaymentJson, refundSourcesOf, type RefundSource } from './refundSources';
import type { SandboxState } from '../../core/state';
import { bodyText, isoTime, queryText, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';

/** Refunds that no longer hold back any of the original amount. */
const releasedStatuses = new Set(['FAILED', 'CANCELLED']);

function cryptoRefundJson(row: SandboxCryptoRefund) {
  return {
    id: row.id,
    ...owner(row),
    cryptoRefundId: row.cryptoRefundId === '' ? null : row.cryptoRefundId,
    clientReference: row.clientReference,
    platformStatus: row.platformStatus,
    refundMode: row.refundMode,
    refundReasonCode: row.refundReasonCode,
    refundAddress: row.refundAddress,
    blockchain: row.blockchain,
    approvalId: row.approvalId,
    amountMinor: row.amountMinor.toString(),
    currencyCode: row.currencyCode,
    currencyScale: row.currencyScale,
    originalTransactionId: row.originalTransactionId,
    originalTransactionType: row.originalTransactionType,
    updatedAt: isoTime(row.updatedAt),
  };
}

function originalTransaction(state: SandboxState, scope: MerchantScope, type: string, transactionId: string) {
  const found = refundSourcesOf(state, scope, type).find((source) => source.transactionId === transactionId);
  if (!found) throw new SandboxError(404, 'ORIGINAL_TRANSACTION_NOT_FOUND', 'No such original transaction.');
  return found;
}

/** The original amount less what live refunds already hold back. */
function refundableRemainder(state: SandboxState, scope: MerchantScope, type: string, source: RefundSource): bigint {
  const held = state.refundDesk.refunds
    .filter(ownedBy(scope))
    .filter((row) => row.originalTransactionType === type && row.originalTransactionId === source.transactionId)
    .filter((row) => !releasedStatuses.has(row.platformStatus))
    .reduce((sum, row) => sum + row.amountMinor, 0n);
  return source.amountMinor - held;
}

function readRefundAddress(body: JsonObject, source: RefundSource): string | null {
  const address = nullableText(body, 'refundAddress')?.trim() ?? null;
  if (source.mode === 'BUSINESS_REFUND_MANUAL') {
    if (address !== null) throw validationFailed('A manual business refund takes no refund address.');
    return null;
  }
  if (!address || address.toLowerCase() === source.sourceAddress.toLowerCase()) {
    throw validationFailed('The refund address must be given and differ from the source address.');
  }
  return address;
}

export const registerCryptoRefundRoutes: RouteArea = (app, { state }) => {
  app.get('/api/collections/payments/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(
      refundSourcesOf(state, scope, 'CRYPTO_COLLECTION').map((source) => source.wire),
      request,
    );
  });

  app.get('/api/collections/payments/:paymentId', async (request) => {
    const scope = requireQueryScope(request, state);
    const payments = state.refundDesk.collectionPayments;
    return collectionPaymentJson(ownedRecord(payments, scope, request, 'paymentId', 'collection payment'));
  });

  app.get('/api/crypto/refunds/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const status = queryText(request, 'status');
    const rows = newestOwnRecords(state.refundDesk.refunds, scope, status, (row) => row.platformStatus);
    return pageOf(rows.map(cryptoRefundJson), request);
  });

  app.get('/api/crypto/refunds/:refundId', async (request) => {
    const scope = requireQueryScope(request, state);
    return cryptoRefundJson(ownedRecord(state.refundDesk.refunds, scope, request, 'refundId', 'refund'));
  });

  app.post('/api/crypto/refunds', async (request) => {
    const { scope, body } = requireBodyScope(request, state);
    if (bodyText(body, 'participantCode') === undefined) throw validationFailed('"participantCode" is required.');
    const clientReference = requiredText(body, 'clientReference');
    const earlier = state.refundDesk.refunds.find(
      (row) => ownedBy(scope)(row) && row.clientReference === clientReference,
    );
    if (earlier) {
      const sameRequest = (row: SandboxCryptoRefund) =>
        row.originalTransactionType === bodyText(body, 'originalTransactionType') &&
        row.originalTransactionId === bodyText(body, 'originalTransactionId') &&
        row.amountMinor === BigInt(positiveMinorAmount(body, 'amountMinor'));
      return cryptoRefundJson(replayUnderReference(earlier, sameRequest));
    }
    const type = requiredText(body, 'originalTransactionType');
    const source = originalTransaction(state, scope, type, requiredText(body, 'originalTransactionId'));
    if (source.mode === undefined) {
      throw new SandboxError(409, 'REFUND_NOT_ALLOWED', 'This original transaction cannot be refunded.');
    }
    const amountMinor = BigInt(positiveMinorAmount(body, 'amountMinor'));
    const currencyCode = requiredText(body, 'currencyCode');
    const currencyScale = wholeNumber(body, 'currencyScale', 0, 18);
    if (currencyCode !== source.currencyCode || currencyScale !== source.currencyScale) {
      throw validationFailed('The refund currency must be that of the original transaction.');
    }
    const refundAddress = readRefundAddress(body, source);
    if (amountMinor > refundableRemainder(state, scope, type, source)) {
      throw new SandboxError(
        409,
        'REFUND_EXCEEDS_REFUNDABLE',
        'The refund exceeds what remains refundable of the original transaction.',
      );
    }
    const { tenantId, merchantId, participantCode } = scope.merchant;
    const now = state.now();
    const id = state.nextId('rf');
    const koru = source.mode === 'KORU_CRYPTO_REFUND';
    const approvalId = koru ? state.nextId('apr') : null;
    const refund: SandboxCryptoRefund = {
      tenantId,
      merchantId,
      participantCode,
      id,
      cryptoRefundId: '',
      clientReference,
      refundMode: source.mode,
      platformStatus: koru ? 'PENDING_APPROVAL' : 'PENDING_OPERATIONS',
      refundReasonCode: requiredText(body, 'refundReasonCode'),
      refundAddress,
      blockchain: source.blockchain,
      approvalId,
      amountMinor,
      currencyCode,
      currencyScale,
      originalTransactionId: source.transactionId,
      originalTransactionType: type,
      createdAt: now,
      updatedAt: now,
    };
    state.refundDesk.refunds.push(refund);
    if (approvalId !== null)
      state.ledger.approvals.push(pendingApproval(scope, approvalId, 'KORU_CRYPTO_REFUND', id, now));
    return cryptoRefundJson(refund);
  });

  app.post('/api/crypto/refunds/:refundId/submission', async (request) => {
    const { scope, body } = requireBodyScope(request, state);
    const refund = ownedRecord(state.refundDesk.refunds, scope, request, 'refundId', 'refund');
    const approval = state.ledger.approvals.find((row) => row.id === requiredText(body, 'approvalId'));
    if (!approval || approval.id !== refund.approvalId || approval.status.toLowerCase() !== 'approved') {
      throw new SandboxError(409, 'APPROVAL_REQUIRED', 'The refund has no approved approval.');
    }
    if (refund.platformStatus === 'PENDING_APPROVAL') {
      refund.platformStatus = 'PROCESSING';
      refund.cryptoRefundId = state.nextId('KORU-RF');
      refund.updatedAt = state.now();
    } else if (refund.platformStatus !== 'PROCESSING') {
      throw new SandboxError(409, 'REFUND_NOT_SUBMITTABLE', 'The refund is no longer waiting for submission.');
    }
    return cryptoRefundJson(refund);
  });
};
