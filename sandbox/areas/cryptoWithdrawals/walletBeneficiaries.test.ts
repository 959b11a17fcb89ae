/*
 * Drives the withdrawal address routes over injected HTTP requests, from file upload to removal of
 * the address. Registering a third-party address needs documents that were uploaded and then
 * handed over, so the helpers first produce file references and then build a registration body
 * around them. The tests follow an address through its statuses, try incomplete or invented
 * documents, and check paging and the separation between two merchants. Some expectations rest on
 * addresses the sandbox already holds for Harbour Trading.
 */
import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, multipartForm, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scope = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const participantScope = { ...scope, participantCode: harbourTrading.participantCode };
/**
 * The sync and the removal read their scope from the body, so this object is sent as payload,
 * unlike `participantScope`, which also serves as a query.
 */
const scopeBody = { ...scope, environment: 'production', routeKey: null };
const proofPurposes = ['PROOF_OF_TRANSFER', 'ID_OR_PASSPORT', 'PURPOSE_OF_RECURRING'];

describe('the withdrawal address routes', () => {
  const signedIn = signedInSandboxPerTest();
  const send = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, query?: object) =>
    answer(
      await signedIn.app.inject({
        method,
        url,
        payload,
        query: query as Record<string, string> | undefined,
        headers: tokenHeader(signedIn.token),
      }),
    );

  /** A document uploaded for Harbour Trading and handed over to Koru. */
  async function handedOver(purpose: string) {
    // The form's own headers go out with its payload below because a multipart content type names
    // the boundary that the body is split on.
    const form = await multipartForm({ ...scope, purpose: 'WALLET_BENEFICIARY_PROOF' });
    const uploaded = answer(
      await signedIn.app.inject({
        method: 'POST',
        url: '/api/files',
        payload: form.payload,
        headers: { ...form.headers, ...tokenHeader(signedIn.token) },
      }),
    ).body as { id: string };
    // Registration compares this `koruFileId` with the one stored for the file, so an upload alone
    // would not be enough.
    const koru = (await send('POST', `/api/files/${uploaded.id}/koru-upload`, participantScope)).body as {
      koruFileId: string;
    };
    return { fileAssetId: uploaded.id, koruFileId: koru.koruFileId, purpose };
  }

  // The wallet address is the same in every body built here, so a second registration under a new
  // reference runs into the duplicate check. The null platform fields are accepted because the
  // wallet type is `PRIVATE_WALLET`.
  const thirdParty = (clientReference: string, supportFiles: object[]) => ({
    ...participantScope,
    environment: 'production',
    routeKey: null,
    label: 'Supplier in Berlin',
    description: '',
    blockchain: 'TRON',
    walletAddress: 'TXsandboxBerlinSupplier0000000000009',
    isOwner: false,
    walletType: 'PRIVATE_WALLET',
    platformName: null,
    platformUserId: null,
    ownerType: 'CORPORATE',
    ownerInfoJson: '{"ownerType":2,"details":{"corporateName":"Berlin Supplies GmbH"}}',
    purposeOfPayment: 1,
    relationshipWithThirdParty: 1,
    supportFiles,
    clientReference,
  });

  it('registers a third party address once per client reference, then syncs it to active and removes it', async () => {
    // `Promise.all` keeps the input order, so `files` lines up with `proofPurposes` whichever
    // upload finishes first.
    const files = await Promise.all(proofPurposes.map(handedOver));
    const created = await send('POST', '/api/wallet-beneficiaries', thirdParty('wb-ref-1', files));
    expect(created).toMatchObject({
      status: 200,
      body: { ...participantScope, isOwner: false, beneficiaryStatus: 'PENDING_REVIEW', supportFiles: files },
    });
    const id = (created.body as { id: string }).id;
    // An equal body, id included, shows that the earlier record was returned and no second one
    // made.
    expect((await send('POST', '/api/wallet-beneficiaries', thirdParty('wb-ref-1', files))).body).toEqual(created.body);
    // The new reference gets past the dedupe and the documents are accepted again, so the refusal
    // comes from the address already being listed.
    const another = await send('POST', '/api/wallet-beneficiaries', thirdParty('wb-ref-2', files));
    expect(another).toMatchObject({ status: 409, body: { code: 'BENEFICIARY_EXISTS' } });

    const synced = await send('POST', `/api/wallet-beneficiaries/${id}/sync`, scopeBody);
    expect(synced.body).toMatchObject({ id, beneficiaryStatus: 'ACTIVE', screeningStatus: 'PASSED' });
    const listed = await send('GET', '/api/wallet-beneficiaries', undefined, participantScope);
    expect((listed.body as { id: string }[]).map((row) => row.id)).toContain(id);

    const removed = await send('DELETE', `/api/wallet-beneficiaries/${id}`, scopeBody);
    expect(removed.body).toMatchObject({ id, beneficiaryStatus: 'REMOVED' });
  });

  // The first case fails on the count. The second has three entries but lacks
  // `PURPOSE_OF_RECURRING`, so a check of the count alone would let it through. The third has the
  // right purposes and fails on the stored file id.
  it.each<[string, (files: object[]) => object[]]>([
    ['two of the three documents', (files) => files.slice(0, 2)],
    ['one purpose twice', (files) => [files[0], files[0], files[1]] as object[]],
    ['a file id Koru never issued', (files) => [...files.slice(0, 2), { ...files[2], koruFileId: 'koru-guess' }]],
  ])('refuses a third party address with %s', async (_case, pick) => {
    const files = await Promise.all(proofPurposes.map(handedOver));
    const refused = await send('POST', '/api/wallet-beneficiaries', thirdParty('wb-ref-3', pick(files)));
    expect(refused.status).toBe(409);
    // The prefix covers both `SUPPORT_FILE_UNKNOWN` and `SUPPORT_FILES_REQUIRED`.
    expect(String((refused.body as { code: string }).code)).toMatch(/^SUPPORT_FILE/);
  });

  it('pages the addresses newest first with a status filter and the participant check', async () => {
    const page = await send('GET', '/api/wallet-beneficiaries/page', undefined, {
      ...participantScope,
      pageLimit: '2',
    });
    const body = page.body as { items: { id: string }[]; pageInfo: { hasNextPage: boolean; nextCursor: string } };
    // Address 2 ahead of address 1 shows that the order follows the update time, not the id. The
    // removed address 3 is still part of the unfiltered list, which is why a next page exists.
    expect(body.items.map((row) => row.id)).toEqual(['wb-820000000000000101-2', 'wb-820000000000000101-1']);
    expect(body.pageInfo.hasNextPage).toBe(true);
    const removed = await send('GET', '/api/wallet-beneficiaries/page', undefined, {
      ...participantScope,
      status: 'REMOVED',
    });
    expect((removed.body as { items: { id: string }[] }).items.map((row) => row.id)).toEqual([
      'wb-820000000000000101-3',
    ]);
    // The tenant and merchant are the caller's own; only the participant code belongs to the other
    // merchant, and that alone is refused.
    const foreign = await send('GET', '/api/wallet-beneficiaries/page', undefined, {
      ...scope,
      participantCode: lumenStudio.participantCode,
    });
    expect(foreign.status).toBe(403);
  });

  it('syncs and removes only the merchant own addresses, and needs the scope in the DELETE body', async () => {
    const lumenScope = {
      tenantId: lumenStudio.tenantId,
      merchantId: lumenStudio.merchantId,
      environment: 'production',
    };
    // Another merchant's address answers 404, as if it did not exist.
    expect((await send('POST', '/api/wallet-beneficiaries/wb-820000000000000101-1/sync', lumenScope)).status).toBe(404);
    // Without a body there is no scope to resolve, so the request fails with 400 before the
    // address is looked up.
    expect((await send('DELETE', '/api/wallet-beneficiaries/wb-820000000000000101-1')).status).toBe(400);
    // The plain list is in ledger order, so its first row is the address both refused calls aimed
    // at.
    const kept = await send('GET', '/api/wallet-beneficiaries', undefined, participantScope);
    expect((kept.body as { beneficiaryStatus: string }[])[0]?.beneficiaryStatus).toBe('ACTIVE');
  });
});
