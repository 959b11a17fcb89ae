// Buyers of a merchant and their collection wallets; creates with a client
// reference are deduped on it.
import type { FastifyRequest } from 'fastify';
import { requireBodyScope, requireOwnParticipantCode, requireQueryScope, type MerchantScope } from '../../core/access';
import type { MerchantOwner } from '../../core/ledgerModel';
import { nullableText, requireJsonObjectText, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import { owner } from '../../core/ledgerJson';
import { ownedBy } from '../../core/ledgerScope';
import type { SandboxBuyer, SandboxCollectionWallet } from './refundModel';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { isoTime, queryText, SandboxError, validationFailed } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';

/**
 * Fields are listed one by one, so a new field on the stored buyer stays off the wire until it is
 * added here. The customer details go out as the JSON text they came in, not as an object.
 */
function buyerJson(row: SandboxBuyer) {
  return {
    id: row.id,
    ...owner(row),
    buyerId: row.buyerId,
    clientReference: row.clientReference,
    buyerType: row.buyerType,
    walletType: row.walletType,
    platformName: row.platformName,
    platformUsername: row.platformUsername,
    customerDetailsJson: row.customerDetailsJson,
    platformStatus: row.platformStatus,
    updatedAt: isoTime(row.updatedAt),
  };
}

/**
 * The expiry stays a number of milliseconds, 0 included, while updatedAt becomes ISO text.
 */
function collectionWalletJson(row: SandboxCollectionWallet) {
  return {
    id: row.id,
    ...owner(row),
    buyerRecordId: row.buyerRecordId,
    clientReference: row.clientReference,
    expiryMs: row.expiryMs,
    platformStatus: row.platformStatus,
    updatedAt: isoTime(row.updatedAt),
  };
}

/** The scope's record created earlier under the same non-null client reference. */
function earlierCreate<T extends MerchantOwner & { clientReference: string | null }>(
  rows: readonly T[],
  scope: MerchantScope,
  clientReference: string | null,
): T | undefined {
  const owns = ownedBy(scope);
  // The null check keeps creates without a reference from matching each other. Ownership is part
  // of the match, so two merchants can use the same reference and each gets its own record.
  return rows.find((row) => clientReference !== null && owns(row) && row.clientReference === clientReference);
}

/** The scope's rows, newest first, with the "status" query's platform status when one is asked. */
function ownRowsWithStatus<T extends MerchantOwner & { platformStatus: string; updatedAt: number }>(
  request: FastifyRequest,
  state: SandboxState,
  rows: readonly T[],
): T[] {
  // Both checks throw before any row is read. The participant code may be left out of the query,
  // but one that is given must be the merchant's own.
  const scope = requireQueryScope(request, state);
  requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
  const status = queryText(request, 'status');
  // Filtering makes a new array, so the sort leaves the stored rows in creation order, which the
  // plain buyer list depends on.
  return rows
    .filter((row) => ownedBy(scope)(row) && (status === undefined || row.platformStatus === status))
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** 1 or 2, as the platform numbers its kinds. */
function kind(body: JsonObject, key: string): number {
  // Both bounds are inclusive, so 3 is refused.
  return wholeNumber(body, key, 1, 2);
}

/**
 * The routes share the two lists in state.refundDesk. Creates append to them, and a wallet create
 * also looks up its buyer there, so the buyer has to exist first.
 */
export const registerBuyerRoutes: RouteArea = (app, { state }) => {
  app.get('/api/buyers', async (request) => {
    const scope = requireQueryScope(request, state);
    return state.refundDesk.buyers.filter(ownedBy(scope)).map(buyerJson);
  });

  app.get('/api/buyers/page', async (request) => {
    const rows = ownRowsWithStatus(request, state, state.refundDesk.buyers);
    return pageOf(rows.map(buyerJson), request);
  });

  app.get('/api/collection-wallets/page', async (request) => {
    const rows = ownRowsWithStatus(request, state, state.refundDesk.collectionWallets);
    return pageOf(rows.map(collectionWalletJson), request);
  });

  app.post('/api/buyers', async (request) => {
    const { scope, body } = requireBodyScope(request, state);
    const clientReference = nullableText(body, 'clientReference');
    // The search comes before the other fields are validated. A repeat therefore returns the
    // stored buyer as it is, without comparing the rest of the new body with it. The handler never
    // awaits between this search and the push, so two requests with one reference cannot both
    // create a buyer.
    const earlier = earlierCreate(state.refundDesk.buyers, scope, clientReference);
    if (earlier) return buyerJson(earlier);
    const buyerType = kind(body, 'buyerType');
    const walletType = kind(body, 'walletType');
    const customerDetailsJson = requiredText(body, 'customerDetailsJson');
    // Only checks that the text holds a JSON object; the text itself is what gets stored.
    requireJsonObjectText(customerDetailsJson, 'customerDetailsJson');
    // The list has to be present, but it may be empty.
    if (!Array.isArray(body.documents)) throw validationFailed('"documents" must be a list.');
    const platform = walletType === 2;
    const platformName = nullableText(body, 'platformName');
    const platformUsername = nullableText(body, 'platformUsername');
    // Both fields must be set for wallet type 2 and both null for type 1. For type 2 with a name
    // but no account, the first comparison is true against true and passes, the second is true
    // against false and refuses.
    if (platform !== (platformName !== null) || platform !== (platformUsername !== null)) {
      throw validationFailed('A platform wallet names its platform and account; a private wallet names neither.');
    }
    // The owner is taken from the merchant that the scope check resolved, not from the body.
    const { tenantId, merchantId, participantCode } = scope.merchant;
    // The buyer gets two separate ids: id is the one a collection wallet refers to as
    // buyerRecordId, and buyerId is only reported back.
    const buyer: SandboxBuyer = {
      tenantId,
      merchantId,
      participantCode,
      id: state.nextId('buyer'),
      buyerId: state.nextId('koru-buyer'),
      clientReference,
      buyerType,
      walletType,
      platformName,
      platformUsername,
      customerDetailsJson,
      platformStatus: 'PENDING',
      updatedAt: state.now(),
    };
    // Nothing is stored and no id is drawn until each check has passed, so a refused create leaves
    // no trace.
    state.refundDesk.buyers.push(buyer);
    return buyerJson(buyer);
  });

  app.post('/api/collection-wallets', async (request) => {
    const { scope, body } = requireBodyScope(request, state);
    const clientReference = nullableText(body, 'clientReference');
    // Only wallets are searched, so a wallet may carry the same reference as a buyer.
    const earlier = earlierCreate(state.refundDesk.collectionWallets, scope, clientReference);
    if (earlier) return collectionWalletJson(earlier);
    const buyerRecordId = requiredText(body, 'buyerRecordId');
    // Another merchant's buyer gets the same 404 as an unknown id.
    if (!state.refundDesk.buyers.some((row) => ownedBy(scope)(row) && row.id === buyerRecordId)) {
      throw new SandboxError(404, 'BUYER_NOT_FOUND', 'No buyer with this id for this merchant.');
    }
    const expiryMs = wholeNumber(body, 'expiryMs', 0, Number.MAX_SAFE_INTEGER);
    // 0 is exempt from the time check. Any other value must be later than the sandbox's clock, and
    // a value equal to it is refused.
    if (expiryMs !== 0 && expiryMs <= state.now()) throw validationFailed('"expiryMs" must lie in the future.');
    const { tenantId, merchantId, participantCode } = scope.merchant;
    const wallet: SandboxCollectionWallet = {
      tenantId,
      merchantId,
      participantCode,
      id: state.nextId('cw'),
      buyerRecordId,
      clientReference,
      expiryMs,
      platformStatus: 'PENDING',
      updatedAt: state.now(),
    };
    // Appended at the end of the list; the paged route sorts by updatedAt, so the new wallet still
    // shows up first there.
    state.refundDesk.collectionWallets.push(wallet);
    return collectionWalletJson(wallet);
  });
};
