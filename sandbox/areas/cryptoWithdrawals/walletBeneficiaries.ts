// Withdrawal addresses: the page list, registration (deduped on the client
// reference; a third party's address needs its three documents handed over to
// Koru), the status sync and the removal, whose DELETE carries the scope in its body.
import type { FastifyRequest } from 'fastify';
import { requireBodyScope, requireOwnParticipantCode, requireQueryScope, type MerchantScope } from '../../core/access';
import { beneficiaryJson } from './beneficiaryJson';
import { nullableText, requiredBoolean, requiredText, wholeNumber } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import type { SandboxBeneficiary, SandboxBeneficiaryFile } from '../../core/ledgerModel';
import { ownedBy, ownedRecord } from '../../core/ledgerScope';
import { ownerInfoText } from '../../core/ownerInfoText';
import { pageOf } from '../../core/paging';
import type { SandboxState } from '../../core/state';
import { queryText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonObject, type JsonObject } from '../../core/wireJson';

const chains = new Set(['TRON', 'ETH']);
const walletTypes = new Set(['PLATFORM_WALLET', 'PRIVATE_WALLET']);
const ownerTypes = new Set(['INDIVIDUAL', 'CORPORATE']);
/**
 * These are the purposes a third-party address must cover; `supportFiles` requires each of them
 * exactly once.
 */
const proofPurposes = ['PROOF_OF_TRANSFER', 'ID_OR_PASSPORT', 'PURPOSE_OF_RECURRING'] as const;

/** The three documents of a third party's address: each purpose once, each a file of this merchant handed over to Koru. */
function supportFiles(state: SandboxState, scope: MerchantScope, body: JsonObject): SandboxBeneficiaryFile[] {
  const listed = body.supportFiles;
  if (!Array.isArray(listed)) throw validationFailed('"supportFiles" must be a list.');
  // The shape of each entry is checked before any file is looked up, so a malformed list is
  // reported as a validation error and not as an unknown file.
  const files = listed.map((entry): SandboxBeneficiaryFile => {
    if (!isJsonObject(entry)) throw validationFailed('Each support file must be an object.');
    return {
      fileAssetId: requiredText(entry, 'fileAssetId'),
      koruFileId: requiredText(entry, 'koruFileId'),
      purpose: requiredText(entry, 'purpose'),
    };
  });
  // Both ids must belong together: the stored file has to be this merchant's and carry the very
  // `koruFileId` the caller names. This runs before the purposes are counted, so a short list with
  // a wrong id reports `SUPPORT_FILE_UNKNOWN`.
  for (const file of files) {
    const stored = state.files.get(file.fileAssetId);
    if (!stored || stored.merchantId !== scope.merchant.merchantId || stored.koruFileId !== file.koruFileId) {
      throw new SandboxError(
        409,
        'SUPPORT_FILE_UNKNOWN',
        'A support file was not handed over to Koru for this merchant.',
      );
    }
  }
  const purposes = files.map((file) => file.purpose);
  // Equal length and every purpose present together mean that none is repeated. With
  // `ID_OR_PASSPORT` sent twice and `PROOF_OF_TRANSFER` once, the length is right but
  // `PURPOSE_OF_RECURRING` is missing.
  if (purposes.length !== proofPurposes.length || !proofPurposes.every((purpose) => purposes.includes(purpose))) {
    throw new SandboxError(
      409,
      'SUPPORT_FILES_REQUIRED',
      'A third-party address needs the three supporting documents.',
    );
  }
  return files;
}

/**
 * The match is exact and case-sensitive, so `tron` is refused where `TRON` is allowed; the error
 * lists the accepted values.
 */
function oneOf(body: JsonObject, key: string, allowed: ReadonlySet<string>): string {
  const value = requiredText(body, key);
  if (!allowed.has(value)) throw validationFailed(`"${key}" must be one of ${[...allowed].join(', ')}.`);
  return value;
}

/**
 * Validates the whole registration, then checks for a duplicate address, and only then adds the
 * row. It throws on any refusal, so a failed call leaves the list of addresses as it was.
 */
function registerBeneficiary(state: SandboxState, request: FastifyRequest): SandboxBeneficiary {
  const { scope, body } = requireBodyScope(request, state);
  const owns = ownedBy(scope);
  const clientReference = requiredText(body, 'clientReference');
  // The reference is looked up before the other fields are read. Otherwise a retry would meet its
  // own first registration in the address check below and get a 409. Rows without a `registration`
  // cannot match.
  const earlier = state.ledger.beneficiaries.find(
    (row) => owns(row) && row.registration?.clientReference === clientReference,
  );
  if (earlier) return earlier;
  const blockchain = oneOf(body, 'blockchain', chains);
  const walletAddress = requiredText(body, 'walletAddress');
  const isOwner = requiredBoolean(body, 'isOwner');
  const walletType = oneOf(body, 'walletType', walletTypes);
  // Platform name and user id are required only for a platform wallet; for a private one they are
  // stored as null whatever the body holds.
  const platform = walletType === 'PLATFORM_WALLET';
  // For an own address the purpose, the relationship and the documents are neither read nor
  // validated, so a caller may leave them out.
  const registration = {
    clientReference,
    description: nullableText(body, 'description') ?? '',
    walletType,
    platformName: platform ? requiredText(body, 'platformName') : null,
    platformUserId: platform ? requiredText(body, 'platformUserId') : null,
    ownerType: oneOf(body, 'ownerType', ownerTypes),
    ownerInfoJson: ownerInfoText(body),
    purposeOfPayment: isOwner ? null : wholeNumber(body, 'purposeOfPayment', 1, 8),
    relationshipWithThirdParty: isOwner ? null : wholeNumber(body, 'relationshipWithThirdParty', 1, 7),
    supportFiles: isOwner ? [] : supportFiles(state, scope, body),
  };
  // Removed rows do not count, so an address can be registered again after its removal. The chain
  // is part of the comparison: the same text on another chain is a different address.
  const listed = state.ledger.beneficiaries.some(
    (row) =>
      owns(row) &&
      row.beneficiaryStatus !== 'REMOVED' &&
      row.blockchain === blockchain &&
      row.walletAddress === walletAddress,
  );
  if (listed) throw new SandboxError(409, 'BENEFICIARY_EXISTS', 'This address is already listed for this merchant.');
  const { tenantId, merchantId, participantCode } = scope.merchant;
  // A new address starts out unusable: the withdrawal routes accept only `ACTIVE`, which the sync
  // sets.
  const created: SandboxBeneficiary = {
    tenantId,
    merchantId,
    participantCode,
    id: state.nextId('wb'),
    label: requiredText(body, 'label').trim(),
    blockchain,
    walletAddress: walletAddress.trim(),
    isOwner,
    // Screening runs after registration; a sync reads its result.
    beneficiaryStatus: 'PENDING_REVIEW',
    screeningStatus: 'PENDING',
    updatedAt: state.now(),
    registration,
  };
  state.ledger.beneficiaries.push(created);
  return created;
}

export const registerWalletBeneficiaryRoutes: RouteArea = (app, { state }) => {
  app.get('/api/wallet-beneficiaries/page', async (request) => {
    const scope = requireQueryScope(request, state);
    requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
    const status = queryText(request, 'status');
    // `filter` returns a new array, so the sort leaves the ledger's own order alone. With no
    // status given, removed addresses are included.
    const rows = state.ledger.beneficiaries
      .filter((row) => ownedBy(scope)(row) && (status === undefined || row.beneficiaryStatus === status))
      .sort((a, b) => b.updatedAt - a.updatedAt);
    return pageOf(rows.map(beneficiaryJson), request);
  });

  app.post('/api/wallet-beneficiaries', async (request) => beneficiaryJson(registerBeneficiary(state, request)));

  app.post('/api/wallet-beneficiaries/:beneficiaryId/sync', async (request) => {
    const { scope } = requireBodyScope(request, state);
    const row = ownedRecord(state.ledger.beneficiaries, scope, request, 'beneficiaryId', 'withdrawal address');
    // Only a pending address moves on. Syncing a removed one does not bring it back, and syncing
    // an active one keeps `updatedAt`, so its place in the paged list does not change.
    if (row.beneficiaryStatus === 'PENDING_REVIEW') {
      row.beneficiaryStatus = 'ACTIVE';
      row.screeningStatus = 'PASSED';
      row.updatedAt = state.now();
    }
    return beneficiaryJson(row);
  });

  // The row is marked, not deleted: it can still be listed under `REMOVED`, and withdrawals that
  // name its id keep their target. New quotes and withdrawals to it are refused from then on.
  app.delete('/api/wallet-beneficiaries/:beneficiaryId', async (request) => {
    const { scope } = requireBodyScope(request, state);
    const row = ownedRecord(state.ledger.beneficiaries, scope, request, 'beneficiaryId', 'withdrawal address');
    // A repeated removal succeeds and keeps the time of the first one.
    if (row.beneficiaryStatus !== 'REMOVED') {
      row.beneficiaryStatus = 'REMOVED';
      row.updatedAt = state.now();
    }
    return beneficiaryJson(row);
  });
};
