// Bank payments: a create is deduped on its client reference and re-checks the
// fee quote, the recipient's bank account and the available balance itself
// (the client's own figures are not trusted); it waits on an approval, and an
// approved payment is submitted to the partner once.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireQueryScope, type MerchantScope } from '../../core/access';
import { bankPaymentJson } from './bankPaymentJson';
import { activeBankAccount, activeRecipient, rawBankDetails } from './bankPaymentLookups';
import type { SandboxBankPayment } from './bankPaymentModel';
import { positiveMinorAmount, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { WireObject } from '../../core/wireJson';
import type { RouteArea } from '../../core/context';
import { debitAvailable } from '../../core/availableBalance';
import { replayUnderReference } from '../../core/replayUnderReference';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { pendingApproval } from '../../core/pendingApproval';
import { requireProviderEnvelope } from '../../core/providerEnvelope';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonObject, parseJson, type JsonObject } from '../../core/wireJson';

const transactionDeduction = 'transaction_deduction';

function conflict(code: string, message: string): SandboxError {
  return new SandboxError(409, code, message);
}

/** The merchant's live fee quote for this payment; an unknown, foreign, mismatched or expired one is refused. */
function usableFeeQuote(
  state: SandboxState,
  scope: MerchantScope,
  id: string,
  amountMinor: string,
  currencyCode: string,
): WireObject {
  const { tenantId, merchantId } = scope.merchant;
  const quote = [...state.feeQuotes.values()].find(
    (row) => row.id === id && row.tenantId === tenantId && row.merchantId === merchantId,
  );
  if (
    !quote ||
    quote.transactionType !== 'FIAT_WITHDRAWAL' ||
    quote.status !== 'ACTIVE' ||
    quote.amountMinor !== amountMinor ||
    quote.currencyCode !== currencyCode
  ) {
    throw conflict('FEE_QUOTE_INVALID', 'The fee quote is unknown or was given for another payment.');
  }
  if (Date.parse(String(quote.expiresAt)) <= state.now()) {
    throw conflict('FEE_QUOTE_EXPIRED', 'The fee quote has expired.');
  }
  return quote;
}

function feeDebitOf(quote: WireObject): bigint {
  return quote.chargeSource === transactionDeduction ? BigInt(String(quote.feeAmountMinor)) : 0n;
}

function payloadOf(body: JsonObject): JsonObject {
  const text = requiredText(body, 'withdrawalPayloadJson');
  let payload: unknown;
  try {
    payload = parseJson(text);
  } catch {
    payload = undefined;
  }
  if (!isJsonObject(payload) || !isJsonObject(payload.bankInfo)) {
    throw validationFailed('"withdrawalPayloadJson" must be the JSON text of a payment document.');
  }
  return payload;
}

function createPayment(state: SandboxState, scope: MerchantScope, body: JsonObject): SandboxBankPayment {
  const clientReference = requiredText(body, 'clientReference');
  const recipient = activeRecipient(state, scope, requiredText(body, 'bankBeneficiaryId'));
  const account = activeBankAccount(state, scope, recipient.bankAccountId);
  const amountMinor = positiveMinorAmount(body, 'amountMinor');
  const currencyCode = requiredText(body, 'currencyCode');
  const currencyScale = wholeNumber(body, 'currencyScale', 0, 18);
  if (account.currencyCode !== currencyCode) {
    throw conflict('BANK_ACCOUNT_UNAVAILABLE', 'The recipient bank account holds another currency.');
  }
  const ownAccount = account.ownershipType === 'FIRST_PARTY';
  if (wholeNumber(body, 'withdrawalType', 1, 2) !== (ownAccount ? 1 : 2)) {
    throw conflict('WITHDRAWAL_TYPE_MISMATCH', 'The payment type does not match the recipient bank account.');
  }
  const quote = usableFeeQuote(state, scope, requiredText(body, 'feeQuoteId'), amountMinor, currencyCode);
  const feeDebit = feeDebitOf(quote);
  if (bodyText(body, 'estimatedFeeDebitMinor') !== feeDebit.toString()) {
    throw conflict('FEE_MISMATCH', 'The fee debit does not match the fee quote.');
  }
  const payload = payloadOf(body);
  const number = rawBankDetails(account).bankAccountNumber;
  const bankInfo = payload.bankInfo as JsonObject;
  if (payload.to !== number || bankInfo.bankAccountNumber !== number) {
    throw conflict('PAYLOAD_MISMATCH', 'The payment document names another bank account.');
  }
  const amount = BigInt(amountMinor);
  if (!debitAvailable(state, scope, currencyCode, amount + feeDebit)) {
    throw conflict('INSUFFICIENT_BALANCE', 'The available balance does not cover this payment and its fee.');
  }
  const { tenantId, merchantId, participantCode } = scope.merchant;
  const now = state.now();
  const id = state.nextId('fw');
  const approvalId = state.nextId('apr');
  state.ledger.approvals.push(pendingApproval(scope, approvalId, 'FIAT_WITHDRAWAL', id, now));
  return {
    tenantId,
    merchantId,
    participantCode,
    id,
    clientReference,
    bankBeneficiaryId: recipient.id,
    amountMinor: amount,
    currencyCode,
    currencyScale,
    status: 'PENDING_APPROVAL',
    statusInfo: 'Waiting for approval',
    koruFiatWithdrawalId: null,
    approvalId,
    feeQuoteId: String(quote.id),
    estimatedAmountReceivableMinor: amount,
    koruFeeAmountMinor: null,
    platformFeeSnapshot: {
      platformFeeMinor: BigInt(String(quote.feeAmountMinor)),
      currencyCode,
      currencyScale,
      chargeSource: String(quote.chargeSource),
    },
    payload,
    createdAt: now,
    updatedAt: now,
  };
}

function ownPayment(state: SandboxState, scope: MerchantScope, request: FastifyRequest): SandboxBankPayment {
  return ownedRecord(state.bankPayments.payments, scope, request, 'withdrawalId', 'bank payment');
}

export const registerBankPaymentRoutes: RouteArea = (app, { state }) => {
  app.get('/api/fiat/withdrawals/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const rows = state.bankPayments.payments.filter(ownedBy(scope)).sort((a, b) => b.createdAt - a.createdAt);
    return pageOf(rows.map(bankPaymentJson), request);
  });

  app.post('/api/fiat/withdrawals', async (request) => {
    const { scope, body } = requireProviderEnvelope(request, state);
    const reference = requiredText(body, 'clientReference');
    const earlier = state.bankPayments.payments.find((row) => ownedBy(scope)(row) && row.clientReference === reference);
    if (earlier) {
      const sameRequest = (row: typeof earlier) =>
        row.bankBeneficiaryId === bodyText(body, 'bankBeneficiaryId') &&
        row.amountMinor === BigInt(positiveMinorAmount(body, 'amountMinor')) &&
        row.currencyCode === bodyText(body, 'currencyCode');
      return bankPaymentJson(replayUnderReference(earlier, sameRequest));
    }
    const payment = createPayment(state, scope, body);
    state.bankPayments.payments.push(payment);
    return bankPaymentJson(payment);
  });

  app.get('/api/fiat/withdrawals/:withdrawalId', async (request) => {
    const scope = requireQueryScope(request, state);
    return bankPaymentJson(ownPayment(state, scope, request));
  });

  app.post('/api/fiat/withdrawals/:withdrawalId/submission', async (request) => {
    const body = bodyObject(request);
    const account = requireAccount(request, state);
    const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const payment = ownPayment(state, scope, request);
    const approvalId = requiredText(body, 'approvalId');
    if (payment.approvalId !== approvalId) {
      throw conflict('APPROVAL_MISMATCH', 'The approval does not belong to this payment.');
    }
    if (payment.status === 'SUBMITTED') return bankPaymentJson(payment);
    const approval = state.ledger.approvals.find((row) => row.id === approvalId);
    if (payment.status !== 'PENDING_APPROVAL' || approval?.status.toLowerCase() !== 'approved') {
      throw conflict('APPROVAL_REQUIRED', 'The payment is not approved for submission.');
    }
    payment.status = 'SUBMITTED';
    payment.statusInfo = 'Sent to the partner bank';
    payment.koruFiatWithdrawalId = state.nextId('KORU-FW');
    payment.updatedAt = state.now();
    return bankPaymentJson(payment);
  });
};
