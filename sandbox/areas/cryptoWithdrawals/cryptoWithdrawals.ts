// Withdrawal addresses, withdrawal quotes and withdrawals: a quote and a create read the
// available balance, a create names the reviewed quote, is deduped on its client
// reference and takes its debit once; an approved withdrawal is submitted once.
import type { FastifyRequest } from 'fastify';
import { type MerchantScope, requireBodyScope, requireOwnParticipantCode, requireQueryScope } from '../../core/access';
import { availableBalance, debitAvailable } from '../../core/availableBalance';
import { positiveMinorAmount, requiredText, wholeNumber } from '../../core/bodyReaders';
import { beneficiaryJson } from './beneficiaryJson';
import type { RouteArea } from '../../core/context';
import { replayUnderReference } from '../../core/replayUnderReference';
import { cryptoWithdrawalJson } from '../../core/ledgerJson';
import type { SandboxBeneficiary, SandboxCryptoWithdrawal, SandboxWithdrawalQuote } from '../../core/ledgerModel';
import { newestOwnRecords, ownedBy, ownedRecord } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { pendingApproval } from '../../core/pendingApproval';
import type { SandboxState } from '../../core/state';
import { isoTime, queryText, SandboxError } from '../../core/wire';

/**
 * Both routes use this text: the quote returns it as `blockingReason` in a normal reply, the
 * create throws it with a 409.
 */
const shortOfBalance = 'The available balance does not cover this withdrawal and its fee.';

/** An own address receives the amount less the fee; a third-party one the amount, the fee on top. */
function debitOf(quote: SandboxWithdrawalQuote, beneficiary: SandboxBeneficiary): bigint {
  // For an amount of 1000 and a fee of 30, an own address costs the balance 1000 and a third-party
  // one 1030.
  return beneficiary.isOwner ? quote.amountMinor : quote.amountMinor + quote.feeAmountMinor;
}

/**
 * Amounts leave as decimal strings because JSON cannot serialise a bigint. `available` is the
 * balance at the moment of quoting, so `canCreate` promises nothing for later: the create tests
 * the balance again when it takes the debit.
 */
function quoteJson(quote: SandboxWithdrawalQuote, beneficiary: SandboxBeneficiary, available: bigint) {
  // A balance exactly equal to the debit is enough.
  const canCreate = available >= debitOf(quote, beneficiary);
  return {
    tenantId: quote.tenantId,
    merchantId: quote.merchantId,
    participantCode: quote.participantCode,
    beneficiaryWalletId: quote.beneficiaryWalletId,
    amountMinor: quote.amountMinor.toString(),
    currencyCode: quote.currencyCode,
    currencyScale: quote.currencyScale,
    feeQuoteId: quote.feeQuoteId,
    expiresAt: isoTime(quote.expiresAt),
    canCreate,
    blockingReason: canCreate ? null : shortOfBalance,
    availability: { usableAfterDeductionsMinor: available.toString() },
    feeAmountMinor: quote.feeAmountMinor.toString(),
    feeCurrencyCode: quote.currencyCode,
    feeCurrencyScale: quote.currencyScale,
    chargeSource: 'transaction_deduction',
    chargeMode: beneficiary.isOwner ? 'INCLUDED_IN_AMOUNT' : 'ADDED_TO_AMOUNT',
    providerFeeStatus: 'QUOTED',
  };
}

/**
 * An unknown id, another merchant's address and an address that is pending or removed all end in
 * the same 409, so the caller cannot tell them apart.
 */
function activeBeneficiary(state: SandboxState, scope: MerchantScope, id: string): SandboxBeneficiary {
  const found = state.ledger.beneficiaries.find((row) => row.id === id && ownedBy(scope)(row));
  if (!found || found.beneficiaryStatus !== 'ACTIVE') {
    throw new SandboxError(409, 'BENEFICIARY_UNAVAILABLE', 'The withdrawal address is not active for this merchant.');
  }
  return found;
}

/**
 * The quote and the create both read their body here, so the fields the create later compares with
 * the quote were parsed by the same rules. The address must be active before anything else is
 * considered, which holds for a repeated create as well.
 */
function readQuoteRequest(state: SandboxState, request: FastifyRequest) {
  const { scope, body } = requireBodyScope(request, state);
  const beneficiary = activeBeneficiary(state, scope, requiredText(body, 'beneficiaryWalletId'));
  return {
    scope,
    body,
    beneficiary,
    clientReference: requiredText(body, 'clientReference'),
    amountMinor: BigInt(positiveMinorAmount(body, 'amountMinor')),
    currencyCode: requiredText(body, 'currencyCode'),
    currencyScale: wholeNumber(body, 'currencyScale', 0, 18),
  };
}

export const registerCryptoWithdrawalRoutes: RouteArea = (app, { state }) => {
  app.get('/api/wallet-beneficiaries', async (request) => {
    const scope = requireQueryScope(request, state);
    requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
    // There is no status filter, so pending and removed addresses are listed too, in ledger order.
    return state.ledger.beneficiaries.filter(ownedBy(scope)).map(beneficiaryJson);
  });

  app.post('/api/crypto/withdrawals/quote', async (request) => {
    const { scope, beneficiary, clientReference, amountMinor, currencyCode, currencyScale } = readQuoteRequest(
      state,
      request,
    );
    const now = state.now();
    const { tenantId, merchantId, participantCode } = scope.merchant;
    // Fee and expiry are copied from the current terms into the quote. The create charges
    // `quote.feeAmountMinor`, so a later change of the terms does not alter a quote already given.
    const quote: SandboxWithdrawalQuote = {
      tenantId,
      merchantId,
      participantCode,
      feeQuoteId: state.nextId('wfq'),
      clientReference,
      beneficiaryWalletId: beneficiary.id,
      currencyCode,
      currencyScale,
      amountMinor,
      feeAmountMinor: state.ledger.withdrawalQuoteTerms.feeAmountMinor,
      expiresAt: now + state.ledger.withdrawalQuoteTerms.validForMs,
    };
    // The quote is kept even when the balance is too low, and it reserves nothing. Asking again
    // under the same client reference adds another quote with its own `feeQuoteId`.
    state.ledger.withdrawalQuotes.push(quote);
    return quoteJson(quote, beneficiary, availableBalance(state, scope, currencyCode));
  });

  app.post('/api/crypto/withdrawals', async (request) => {
    const { scope, body, beneficiary, clientReference, amountMinor, currencyCode, currencyScale } = readQuoteRequest(
      state,
      request,
    );
    const owns = ownedBy(scope);
    // This lookup has to come before the quote and balance checks. A retry may arrive after the
    // quote has expired or the balance has been spent, and it must still be answered from the
    // earlier withdrawal without a second debit.
    const earlier = state.ledger.withdrawals.find((row) => owns(row) && row.clientReference === clientReference);
    if (earlier) {
      // `feeQuoteId` is not part of the comparison and is not even read on this path, so a retry
      // that names a newer quote still counts as the same request.
      const sameRequest = (row: typeof earlier) =>
        row.beneficiaryWalletId === beneficiary.id &&
        row.amountMinor === amountMinor &&
        row.currencyCode === currencyCode;
      return cryptoWithdrawalJson(replayUnderReference(earlier, sameRequest));
    }
    const feeQuoteId = requiredText(body, 'feeQuoteId');
    // The ownership test makes another merchant's quote id look like an unknown one.
    const quote = state.ledger.withdrawalQuotes.find((row) => row.feeQuoteId === feeQuoteId && owns(row));
    const now = state.now();
    // The quote was reviewed for one exact request, so each field that shaped it must match again.
    // Expiry is exclusive: a quote made at 1000 and valid for 500 ms is still accepted at 1499 and
    // refused at 1500.
    if (
      !quote ||
      quote.expiresAt <= now ||
      quote.clientReference !== clientReference ||
      quote.beneficiaryWalletId !== beneficiary.id ||
      quote.amountMinor !== amountMinor ||
      quote.currencyCode !== currencyCode ||
      quote.currencyScale !== currencyScale
    ) {
      throw new SandboxError(409, 'FEE_QUOTE_INVALID', 'The fee quote is unknown, expired or for another request.');
    }
    // The debit comes after the other checks and before any record is written, so a refusal here
    // leaves neither a withdrawal nor an approval behind. The handler has no `await` between the
    // reference lookup and the pushes below; adding one would let two requests with the same
    // reference both pass the lookup.
    if (!debitAvailable(state, scope, currencyCode, debitOf(quote, beneficiary))) {
      throw new SandboxError(409, 'INSUFFICIENT_BALANCE', shortOfBalance);
    }
    const { tenantId, merchantId, participantCode } = scope.merchant;
    const id = state.nextId('wd');
    const approvalId = state.nextId('apr');
    // `cryptoWithdrawalId` gets its real value at submission; until then `id` is what identifies
    // the withdrawal. The fee is taken from the quote, the same figure the debit used.
    const withdrawal: SandboxCryptoWithdrawal = {
      tenantId,
      merchantId,
      participantCode,
      id,
      cryptoWithdrawalId: '',
      currencyCode,
      currencyScale,
      amountMinor,
      destinationAddress: beneficiary.walletAddress,
      status: 'PENDING_APPROVAL',
      feeAmountMinor: quote.feeAmountMinor,
      feeCurrencyCode: currencyCode,
      feeCurrencyScale: currencyScale,
      createdAt: now,
      platformFeeSnapshot: {
        platformFeeMinor: quote.feeAmountMinor,
        currencyCode,
        currencyScale,
        chargeSource: 'transaction_deduction',
      },
      approvalId,
      clientReference,
      beneficiaryWalletId: beneficiary.id,
      beneficiaryWalletLabel: beneficiary.label,
    };
    state.ledger.withdrawals.push(withdrawal);
    // The link runs both ways: the withdrawal holds `approvalId` and the approval holds the
    // withdrawal's id as its subject, which is what the submission route checks.
    state.ledger.approvals.push(pendingApproval(scope, approvalId, 'CRYPTO_WITHDRAWAL', id, now));
    return cryptoWithdrawalJson(withdrawal);
  });

  app.get('/api/crypto/withdrawals/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const rows = newestOwnRecords(state.ledger.withdrawals, scope, queryText(request, 'status'), (row) => row.status);
    return pageOf(rows.map(cryptoWithdrawalJson), request);
  });

  app.post('/api/crypto/withdrawals/:withdrawalId/submission', async (request) => {
    const { scope, body } = requireBodyScope(request, state);
    const withdrawal = ownedRecord(state.ledger.withdrawals, scope, request, 'withdrawalId', 'withdrawal');
    const approval = state.ledger.approvals.find((row) => row.id === requiredText(body, 'approvalId'));
    // Comparing the subject keeps an approval granted for one withdrawal from releasing another.
    // The status is compared without regard to case.
    if (!approval || approval.subjectId !== withdrawal.id || approval.status.toLowerCase() !== 'approved') {
      throw new SandboxError(409, 'APPROVAL_REQUIRED', 'The withdrawal has no approved approval.');
    }
    // Only these two statuses move on. A repeated submission skips the block and returns the
    // withdrawal with the `cryptoWithdrawalId` it already has, so no second id is drawn.
    if (withdrawal.status === 'PENDING_APPROVAL' || withdrawal.status === 'SUBMISSION_PENDING_CONFIRMATION') {
      withdrawal.status = 'SUBMITTED';
      withdrawal.cryptoWithdrawalId = state.nextId('KORU-WD');
    }
    return cryptoWithdrawalJson(withdrawal);
  });
};
