// The withdrawal address form against the sandbox: real session, real HTTP, real uploads and hand-overs.
import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { parseJson, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { CryptoMessenger } from '../state/CryptoMessenger';
import { CryptoWalletFormState, proofPurposes, type WalletConfirmation } from './CryptoWalletFormState';

/**
 * The helpers below read its properties when they are called, inside a running test, not while the
 * module loads.
 */
const operator = sandboxOperatorPerTest();

/**
 * Posts straight into the sandbox app, bypassing the API client under test, to set up faults and
 * blocks.
 */
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
/**
 * Counts requests that arrived, not addresses registered: a create whose connection was dropped is
 * listed too.
 */
const created = () =>
  operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/wallet-beneficiaries');

/**
 * The default merchant has a submitted profile, which an own wallet needs; pass another merchant
 * to test without one.
 */
async function openForm(merchantId = harbourTrading.merchantId) {
  const { session, api } = operator;
  // Has to finish before the form is built and loads its profile, since both work on the session's
  // selected merchant.
  await session.selectMerchant(merchantId);
  // Distinct from `form.messenger`. The tests below find refusals on the form's own messenger and
  // the result of a successful create on this one.
  const messenger = new CryptoMessenger();
  const confirmations: WalletConfirmation[] = [];
  let closed = 0;
  const form = new CryptoWalletFormState(session, api, {
    messenger,
    // Confirms at once and records what was asked, so an empty list proves that a submit stopped
    // before the confirmation.
    confirmCreate: async (confirmation) => {
      confirmations.push(confirmation);
      return true;
    },
    close: () => (closed += 1),
    // A fixed reference in place of a unique one lets the retry test compare it exactly:
    // 'wallet-beneficiary' becomes 'wallet-beneficiary-test-1'.
    reference: (prefix) => `${prefix}-test-1`,
  });
  form.attach();
  // The load that `shownNow` starts is not awaited by anyone. Waiting for this one ensures that
  // `ownerInfo` or `profileError` is set before the test goes on.
  await form.loadProfile();
  // `closedCount` is a function because a plain number would be copied here and stay 0.
  return { session, api, form, messenger, confirmations, closedCount: () => closed };
}

/** A document uploaded and handed over to Koru, as the upload control reports it. */
async function handedOver(api: PlatformApi, session: OperatorSessionController): Promise<MerchantUploadedFile> {
  // Two steps, as the form accepts a proof just when it has a `koruFileId`: the upload gives the
  // stored id, and handing that id over gives the Koru id.
  const context = session.merchantContext;
  const stored = await api.uploadDocument(
    { kind: 'merchant' },
    {
      bytes: new Uint8Array(new TextEncoder().encode('%PDF-1.7 proof')),
      fileName: 'proof.pdf',
      contentType: 'application/pdf',
      fields: { purpose: 'WALLET_BENEFICIARY_PROOF', tenantId: context?.tenantId, merchantId: context?.merchantId },
    },
  );
  const koru = await api.handOverDocument({ kind: 'merchant' }, String(stored.id), {
    tenantId: context?.tenantId,
    merchantId: context?.merchantId,
    participantCode: context?.participantCode,
    environment: 'production',
    routeKey: null,
  });
  return {
    fileAssetId: String(stored.id),
    koruFileId: String(koru.koruFileId),
    filename: 'proof.pdf',
    scanStatus: '—',
  };
}

function fillThirdParty(form: CryptoWalletFormState) {
  // Comes first because switching `own` empties the proofs; a test must add its documents after
  // this helper.
  form.setOwn(false);
  form.setText('Label', '  Berlin supplier ');
  form.setText('Address', ' TXsandboxBerlin000000000000000000007 ');
  // A corporate owner keeps the fixture short: `ownerChecks` requires the address for 'INDIVIDUAL'
  // alone.
  form.ownerFields.setOwnerType('CORPORATE');
  form.ownerFields.setValue('Name', 'Berlin Supplies GmbH');
  // 7 differs from the initial 1, so finding it in the request proves the choice was sent; the
  // relationship of 1 equals its initial value.
  form.setPurpose(7);
  form.setRelationship(1);
}

describe('CryptoWalletFormState', () => {
  it('opens as an own private wallet on TRON and registers it with the owner from the submitted profile', async () => {
    const { form, messenger, confirmations, closedCount } = await openForm();
    expect([form.own, form.platform, form.chain, form.purpose, form.relationship]).toEqual([true, false, 'TRON', 1, 1]);
    expect(form.ownerName).toBe('Harbour Trading Ltd');
    form.setText('Label', ' Cold store ');
    form.setText('Address', 'TXsandboxColdStore0000000000000000008');
    await form.submit();
    // The confirmation keeps the spaces around the label, while the request body further down
    // carries it trimmed.
    expect(confirmations).toEqual([
      { label: ' Cold store ', chain: 'TRON', address: 'TXsandboxColdStore0000000000000000008' },
    ]);
    const [request] = created();
    const body = request?.body as JsonObject;
    // Compares names and order at once. The first five come from the scope body that is spread in
    // ahead of the form's own fields.
    expect(Object.keys(body)).toEqual([
      'tenantId',
      'merchantId',
      'participantCode',
      'environment',
      'routeKey',
      'label',
      'description',
      'blockchain',
      'walletAddress',
      'isOwner',
      'walletType',
      'platformName',
      'platformUserId',
      'ownerType',
      'ownerInfoJson',
      'purposeOfPayment',
      'relationshipWithThirdParty',
      'supportFiles',
      'clientReference',
    ]);
    // Fields that do not apply to an own private wallet are sent as null or an empty list, not
    // left out.
    expect(body).toMatchObject({
      label: 'Cold store',
      isOwner: true,
      walletType: 'PRIVATE_WALLET',
      platformName: null,
      platformUserId: null,
      ownerType: 'CORPORATE',
      purposeOfPayment: null,
      relationshipWithThirdParty: null,
      supportFiles: [],
    });
    // The owner travels as a JSON text inside the JSON body, so it needs parsing a second time.
    expect(parseJson(String(body.ownerInfoJson))).toMatchObject({ details: { corporateName: 'Harbour Trading Ltd' } });
    expect(messenger.message?.text).toBe('PENDING_REVIEW');
    expect(closedCount()).toBe(1);
  });

  it('refuses an own wallet while the merchant has no submitted profile, and sends nothing', async () => {
    const { form, messenger, confirmations } = await openForm(lumenStudio.merchantId);
    expect(form.profileError).toBeDefined();
    form.setText('Label', 'Lumen');
    form.setText('Address', 'TXsandboxLumen0000000000000000000009');
    await form.submit();
    expect([form.messenger.message?.text, messenger.message]).toEqual(['Complete and submit your merchant profile first', undefined]);
    expect(confirmations).toHaveLength(0);
    expect(created()).toHaveLength(0);
  });

  it('stops at the fields: blank label, and a platform wallet without its platform details', async () => {
    const { form, confirmations } = await openForm();
    form.setPlatform(true);
    form.setText('Address', 'TX1');
    await form.submit();
    // Set even though the submit is refused, because `submit` marks the form before it checks the
    // fields; that is what makes the errors visible.
    expect(form.validated).toBe(true);
    expect(form.textChecks.map(([field]) => field)).toEqual([
      'Label',
      'Address',
      'Description',
      'PlatformName',
      'PlatformUser',
    ]);
    expect(confirmations).toHaveLength(0);
  });

  it('registers a third party wallet only with its three handed-over documents, in the order stored', async () => {
    const { session, api, form, messenger, confirmations } = await openForm();
    fillThirdParty(form);
    // `Promise.all` keeps the order of `proofPurposes`, so `files[0]` belongs to
    // PROOF_OF_TRANSFER, whichever upload ends first.
    const files = await Promise.all(proofPurposes.map(() => handedOver(api, session)));
    // Stored in another order than `proofPurposes` on purpose, so the check of `supportFiles`
    // below can tell the two orders apart.
    form.setProof('ID_OR_PASSPORT', files[1]);
    form.setProof('PROOF_OF_TRANSFER', files[0]);
    await form.submit();
    // Two of three documents: the fields pass, then the proof check refuses before any
    // confirmation is asked.
    expect([form.messenger.message?.text, messenger.message]).toEqual(['Upload all three supporting documents before continuing', undefined]);
    expect(confirmations).toHaveLength(0);

    form.setProof('PURPOSE_OF_RECURRING', files[2]);
    await form.submit();
    const body = created()[0]?.body as JsonObject;
    expect(body).toMatchObject({
      label: 'Berlin supplier',
      walletAddress: 'TXsandboxBerlin000000000000000000007',
      isOwner: false,
      ownerType: 'CORPORATE',
    });
    // Both sides are compared as text, so the test does not depend on how the log represents a
    // number.
    expect([String(body.purposeOfPayment), String(body.relationshipWithThirdParty)]).toEqual(['7', '1']);
    // The list follows the insertion order of the proofs map: identity and transfer were set
    // before the refused submit, the recurring proof after it.
    expect((body.supportFiles as JsonObject[]).map((file) => file.purpose)).toEqual([
      'ID_OR_PASSPORT',
      'PROOF_OF_TRANSFER',
      'PURPOSE_OF_RECURRING',
    ]);
    expect(messenger.message?.text).toBe('PENDING_REVIEW');
  });

  it('asks for the documents again after the own switch went off and on', async () => {
    const { session, api, form } = await openForm();
    fillThirdParty(form);
    form.setProof('PROOF_OF_TRANSFER', await handedOver(api, session));
    form.setOwn(true);
    form.setOwn(false);
    expect(form.proofs.size).toBe(0);
  });

  it('blocks Create and the own switch while a document uploads', async () => {
    const { form, confirmations } = await openForm();
    fillThirdParty(form);
    form.setProofBusy('ID_OR_PASSPORT', true);
    // Ignored while an upload runs, so `own` stays false. The submit after it returns before
    // marking the form, which is why `validated` is false as well.
    form.setOwn(true);
    await form.submit();
    expect([form.own, form.validated, confirmations.length]).toEqual([false, false, 0]);
  });

  it('keeps its entries and client reference after a failed create, so the retry registers once', async () => {
    const { session, api, form, messenger, closedCount } = await openForm();
    fillThirdParty(form);
    for (const purpose of proofPurposes) form.setProof(purpose, await handedOver(api, session));
    // `times: 1` limits the fault to the first create, so the second submit gets through.
    await control('/__sandbox/faults', { path: '/api/wallet-beneficiaries', method: 'POST', drop: true, times: 1 });
    await form.submit();
    expect(messenger.message?.text).not.toBe('PENDING_REVIEW');
    // The page stays open, the three documents are kept and the busy flag is released; the retry
    // below needs all of this.
    expect([closedCount(), form.proofs.size, form.busy]).toEqual([0, 3, false]);
    await form.submit();
    expect(closedCount()).toBe(1);
    // The dropped request left no body in the log; the retry carries the reference made when the form opened.
    expect(created()).toHaveLength(2);
    expect((created()[1]?.body as JsonObject).clientReference).toBe('wallet-beneficiary-test-1');
    const listed = await api.walletBeneficiaries({
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
    });
    // Two creates reached the sandbox, yet one row is listed, because both attempts stand for the
    // same client reference.
    expect(listed.filter((row) => row.label === 'Berlin supplier')).toHaveLength(1);
  });

  it('sends one create when a second confirmed submit arrives while the first is on its way', async () => {
    const { form, confirmations, closedCount } = await openForm();
    form.setText('Label', 'Cold store');
    form.setText('Address', 'TXsandboxColdStore0000000000000000008');
    // The busy flag is not yet set while a confirmation is pending, so both submits get that far:
    // two confirmations, but `createOnce` lets one request through.
    await Promise.all([form.submit(), form.submit()]);
    expect(confirmations).toHaveLength(2);
    expect(created()).toHaveLength(1);
    expect([closedCount(), form.busy]).toEqual([1, false]);
  });

  it('shows a refused gate and sends nothing', async () => {
    const { form, messenger } = await openForm();
    form.setText('Label', 'Cold store');
    form.setText('Address', 'TX2');
    // Set after the form has opened, which shows that the gate is asked during the submit and not
    // just at opening.
    await control('/__sandbox/rollout-blocks', {
      action: 'CRYPTO_WITHDRAWAL_CREATE',
      blockingReasonCode: 'KYT_PAUSED',
    });
    await form.submit();
    expect([form.messenger.message?.text, messenger.message]).toEqual(['Bad state: KYT_PAUSED', undefined]);
    expect(created()).toHaveLength(0);
  });
});
