// Deposit wallets (sync) and incoming deposits with their travel-rule tasks. A
// submission of travel-rule information is taken once: a repeated one is
// answered with the task it already made.
import type { FastifyRequest } from 'fastify';
import { requireAccount, requireMerchantScope, requireOwnParticipantCode, requireQueryScope } from '../../core/access';
import { nullableText, requiredBoolean, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import { depositAddressFor, depositJson, foreignWalletJson, isWalletOfPair, travelRuleTaskJson } from './depositJson';
import type { DepositPair, SandboxTravelRuleTask } from './depositModel';
import { walletPortfolioRowJson } from '../../core/ledgerJson';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { ownerInfoText } from '../../core/ownerInfoText';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { bodyObject, bodyText, queryText, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';

/**
 * The outer key is the network, the inner list its currencies. Both are matched exactly, so a
 * lower-case "tron" counts as not offered.
 */
const depositCurrencies: Readonly<Record<string, readonly string[]>> = {
  TRON: ['USDT', 'USDC'],
  ETH: ['USDT', 'USDC', 'ETH'],
};
/**
 * A task in one of these states ends the matter for new submissions; with another status, the
 * submission replaces the task, provided the deposit is not closed.
 */
const finalTaskStatuses: ReadonlySet<string> = new Set([
  'SUBMITTED',
  'CLOSED_DUPLICATE',
  'SUBMISSION_PENDING_CONFIRMATION',
]);
const closedDepositStatuses: ReadonlySet<string> = new Set(['COMPLETED', 'TRAVEL_RULE_COMPLETED']);

/** Answers for the merchant's deposit wallets: led by another merchant's wallet while the fault switch is on. */
export function withForeignWallet<T>(state: SandboxState, rows: T[]): (T | ReturnType<typeof foreignWalletJson>)[] {
  // With the switch off the same array comes back. With it on a new array is built, so neither the
  // caller's rows nor the ledger gain the foreign wallet.
  const pair = state.depositDesk.foreignWalletPair;
  return pair === null ? rows : [foreignWalletJson(pair, state.now()), ...rows];
}

/**
 * Takes empty text, as label and description may be blank, but refuses a missing key, null or a
 * number.
 */
function plainText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw validationFailed(`"${key}" must be text.`);
  return value;
}

/**
 * Reads and checks the whole body before it returns anything, and throws at the first bad field.
 * It changes no state, so the caller can assign the result knowing that a refusal left the deposit
 * as it was.
 */
function travelRuleSubmission(state: SandboxState, request: FastifyRequest): SandboxTravelRuleTask {
  const body = bodyObject(request);
  const walletType = wholeNumber(body, 'walletType', 1, 2);
  // Wallet type 2 is a platform wallet and needs both platform fields; type 1 is a private wallet
  // and must have neither. Type 1 with platformName "Exchange" therefore ends in the error below.
  const platform = walletType === 2;
  const platformName = platform ? requiredText(body, 'platformName') : nullableText(body, 'platformName');
  const platformUserId = platform ? requiredText(body, 'platformUserId') : nullableText(body, 'platformUserId');
  if (!platform && (platformName !== null || platformUserId !== null)) {
    throw validationFailed('A private wallet has no platform name or platform account.');
  }
  return {
    taskStatus: 'SUBMITTED',
    lastErrorCode: null,
    lastErrorMessage: null,
    blockchain: requiredText(body, 'blockchain'),
    walletAddress: requiredText(body, 'walletAddress'),
    isOwner: requiredBoolean(body, 'isOwner'),
    walletType: platform ? 'PLATFORM_WALLET' : 'PRIVATE_WALLET',
    platformName,
    platformUserId,
    ownerInfoJson: ownerInfoText(body),
    label: plainText(body, 'label'),
    description: plainText(body, 'description'),
    updatedAt: state.now(),
  };
}

function requestedPair(body: JsonObject): DepositPair {
  return { currencyCode: requiredText(body, 'currencyCode'), blockchain: requiredText(body, 'blockchain') };
}

export const registerCryptoDepositRoutes: RouteArea = (app, { state }) => {
  app.post('/api/crypto/deposit-wallets/sync', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    // The scope check comes first because the participant code is compared with the merchant that
    // it resolves.
    const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    requireOwnParticipantCode(scope, requiredText(body, 'participantCode'));
    const pair = requestedPair(body);
    const owns = ownedBy(scope);
    const { tenantId, merchantId, participantCode, legalName } = scope.merchant;
    // An unknown network gives undefined from the lookup, and comparing with true turns that into
    // a plain false. ETH on TRON is false as well, as the TRON list lacks it.
    const offered = depositCurrencies[pair.blockchain]?.includes(pair.currencyCode) === true;
    // Looking for an existing wallet first keeps one wallet per merchant and pair, however often
    // sync is called. An existing wallet is left untouched, including its lastSyncedAt.
    if (offered && !state.ledger.wallets.some((row) => owns(row) && isWalletOfPair(row, pair))) {
      // Read once so that both timestamps of the new wallet are equal.
      const now = state.now();
      state.ledger.wallets.push({
        tenantId,
        merchantId,
        participantCode,
        id: state.nextId('cw'),
        ...pair,
        walletAddress: depositAddressFor(`${merchantId}:${pair.currencyCode}:${pair.blockchain}`, pair.blockchain),
        walletStatus: 'ACTIVE',
        lastSyncedAt: now,
        updatedAt: now,
      });
    }
    // Answers with all the merchant's wallets under its current participant code, whichever pair
    // was asked for.
    const rows = state.ledger.wallets
      .filter((row) => owns(row) && row.participantCode === participantCode)
      .map((row) => walletPortfolioRowJson(row, legalName));
    return withForeignWallet(state, rows);
  });

  app.get('/api/crypto/deposits/page', async (request) => {
    const scope = requireQueryScope(request, state);
    const status = queryText(request, 'status');
    // The filter yields a new array, so the in-place sort after it does not reorder the desk's own
    // deposits.
    const rows = state.depositDesk.deposits
      .filter((row) => ownedBy(scope)(row) && (status === undefined || row.platformStatus === status))
      .sort((a, b) => b.updatedAt - a.updatedAt);
    return pageOf(rows.map(depositJson), request);
  });

  app.get('/api/crypto/deposits/:depositId', async (request) => {
    const scope = requireQueryScope(request, state);
    return depositJson(ownedRecord(state.depositDesk.deposits, scope, request, 'depositId', 'deposit'));
  });

  app.get('/api/crypto/deposits/:depositId/travel-rule-task', async (request) => {
    const scope = requireQueryScope(request, state);
    const deposit = ownedRecord(state.depositDesk.deposits, scope, request, 'depositId', 'deposit');
    const task = travelRuleTaskJson(deposit);
    // A deposit outside the scope has already failed in the lookup above; this 404 has its own
    // code, so a client can tell "no task yet" from "no such deposit".
    if (task === undefined) {
      throw new SandboxError(404, 'TRAVEL_RULE_TASK_NOT_FOUND', 'No travel-rule task exists for this deposit yet.');
    }
    return task;
  });

  app.post('/api/crypto/deposits/:depositId/travel-rule-info', async (request) => {
    const account = requireAccount(request, state);
    const body = bodyObject(request);
    const scope = requireMerchantScope(state, account, bodyText(body, 'tenantId'), bodyText(body, 'merchantId'));
    const deposit = ownedRecord(state.depositDesk.deposits, scope, request, 'depositId', 'deposit');
    const earlier = deposit.travelRuleTask;
    // This must come before the closed check: a repeated submission for a deposit that has since
    // completed still gets its task, not a 409.
    if (earlier !== null && finalTaskStatuses.has(earlier.taskStatus)) return travelRuleTaskJson(deposit);
    if (closedDepositStatuses.has(deposit.platformStatus)) {
      throw new SandboxError(409, 'TRAVEL_RULE_CLOSED', 'This deposit no longer takes travel-rule information.');
    }
    // The submission is built in full before the assignment, so a validation error leaves task,
    // status and timestamp unchanged.
    deposit.travelRuleTask = travelRuleSubmission(state, request);
    deposit.travelRuleStatus = 'SUBMITTED';
    // The new time also moves the deposit towards the top of the deposits page, which sorts by
    // this field.
    deposit.updatedAt = state.now();
    return travelRuleTaskJson(deposit);
  });
};
