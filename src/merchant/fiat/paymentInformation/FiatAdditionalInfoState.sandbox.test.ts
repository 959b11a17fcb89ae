// The payment information request panel against the sandbox: real session, real HTTP, the partner's scripts.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import type { JsonObject } from '../../../api/json';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatAdditionalInfoState, type PaymentInformationReviewRow } from './FiatAdditionalInfoState';

const operator = sandboxOperatorPerTest();
const withdrawalId = 'fw-100101-rfi';
const rfiPath = `/api/fiat/withdrawals/${withdrawalId}/additional-info`;
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const script = (settings: object = {}) =>
  control(`/__sandbox/fiat-withdrawals/${withdrawalId}/additional-info`, {
    merchantId: harbourTrading.merchantId,
    ...settings,
  });

function sentAnswers(): JsonObject[] {
  return operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path === rfiPath)
    .map((entry) => entry.body as JsonObject);
}

/** A document stored for the merchant, as the upload control reports it without its own hand-over. */
async function storedDocument(name = 'invoice.pdf'): Promise<MerchantUploadedFile> {
  const answer = await operator.api.uploadDocument(
    { kind: 'merchant' },
    {
      bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
      fileName: name,
      contentType: 'application/pdf',
      fields: { purpose: 'GENERAL_SUPPORT', tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId },
    },
  );
  return { fileAssetId: String(answer['id']), filename: name, scanStatus: 'CLEAN' };
}

async function openPanel(
  confirm: (rows: readonly PaymentInformationReviewRow[]) => Promise<boolean> = async () => true,
) {
  const { session, api } = operator;
  await session.selectMerchant(harbourTrading.merchantId);
  const onSubmitted = vi.fn(async () => undefined);
  const reviews: (readonly PaymentInformationReviewRow[])[] = [];
  let references = 0;
  const panel = new FiatAdditionalInfoState(session, api, {
    withdrawalId,
    onSubmitted,
    confirm: async (rows) => {
      reviews.push(rows);
      return confirm(rows);
    },
    reference: (prefix) => `${prefix}-test-${(references += 1)}`,
  });
  panel.attach();
  await vi.waitFor(() => expect(panel.request).toBeDefined());
  return { panel, onSubmitted, reviews };
}

/** Answers the default ask: a proof of purpose handed to Koru, and the purpose. */
async function answerDefaultAsk(panel: FiatAdditionalInfoState, purpose = '  Supplier invoice 7  ') {
  const document = await storedDocument();
  await panel.uploadProviderFile('proofFile', document);
  panel.values.set('purposeOfTransaction', purpose);
  return document;
}

describe('FiatAdditionalInfoState against the sandbox', () => {
  it('hands the document to Koru, reviews, and answers once with trimmed texts; the host hears of it', async () => {
    await script();
    const { panel, onSubmitted, reviews } = await openPanel();
    expect([panel.canEdit, panel.missingFields]).toEqual([true, ['proofFile', 'purposeOfTransaction']]);
    await panel.submit();
    expect([reviews.length, panel.fieldProblem('proofFile')?.english]).toEqual([0, 'Upload a document.']);

    const document = await answerDefaultAsk(panel);
    expect(panel.providerPending('proofFile')).toBe(false);
    await panel.submit();
    expect(reviews[0]?.map(([label, value]) => [label.english, value])).toEqual([
      ['Proof of payment purpose', 'invoice.pdf'],
      ['Payment purpose', 'Supplier invoice 7'],
    ]);
    expect(sentAnswers()).toEqual([
      {
        tenantId: harbourTrading.tenantId,
        merchantId: harbourTrading.merchantId,
        idempotencyKey: 'payment-rfi-test-1',
        fields: { proofFile: { fileAssetId: document.fileAssetId }, purposeOfTransaction: 'Supplier invoice 7' },
      },
    ]);
    expect(panel.submitted).toBe(true);
    expect(panel.request).toMatchObject({ canSubmit: false, missingFields: [] });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(panel.canEdit).toBe(false);
  });

  it('repeats the same answers under the same key, after a cancelled review and after a failure; new answers get a new key', async () => {
    await script({ missingFields: ['purposeOfTransaction'] });
    let confirmNext = false;
    const { panel } = await openPanel(async () => confirmNext);
    panel.values.set('purposeOfTransaction', 'Invoice 7');
    await panel.submit();
    expect(sentAnswers()).toEqual([]);
    panel.values.set('purposeOfTransaction', 'Invoice 8');
    await panel.submit();
    confirmNext = true;
    await control('/__sandbox/faults', { path: rfiPath, method: 'POST', status: 503, times: 1 });
    await panel.submit();
    expect(panel.error).toBeDefined();
    await panel.submit();
    expect(
      sentAnswers().map((body) => [body['idempotencyKey'], (body['fields'] as JsonObject)['purposeOfTransaction']]),
    ).toEqual([
      ['payment-rfi-test-2', 'Invoice 8'],
      ['payment-rfi-test-2', 'Invoice 8'],
    ]);
    expect(panel.submitted).toBe(true);
  });

  it.each([
    ['was lost', { drop: true }],
    ['named another merchant', { foreignRows: true }],
  ])(
    'after answers whose answer %s, sends them again under their key and shows them taken, not "rfiChanged"',
    async (_case, fault) => {
      await script({ missingFields: ['purposeOfTransaction'] });
      const { panel, onSubmitted } = await openPanel();
      panel.values.set('purposeOfTransaction', 'Invoice 9');
      await control('/__sandbox/faults', { path: rfiPath, method: 'POST', ...fault, times: 1 });
      await panel.submit();
      expect(panel.error).toBeDefined();
      await panel.submit();
      expect(panel.error).toBeUndefined();
      expect(panel.submitted).toBe(true);
      expect(sentAnswers().map((body) => body['idempotencyKey'])).toEqual(['payment-rfi-test-1', 'payment-rfi-test-1']);
      expect(onSubmitted).toHaveBeenCalledTimes(1);
    },
  );

  it('after answers refused with a status, a changed ask is refused with "rfiChanged", not sent again under the key', async () => {
    await script({ missingFields: ['purposeOfTransaction'] });
    const { panel } = await openPanel();
    panel.values.set('purposeOfTransaction', 'Invoice 9');
    await control('/__sandbox/faults', { path: rfiPath, method: 'POST', status: 500, times: 1 });
    await panel.submit();
    expect(panel.error).toBeDefined();
    await script({ missingFields: ['purposeOfTransaction', 'idorPassportFile'] });
    await panel.submit();
    expect(panel.error).toEqual(new FiatFlowFailure('rfiChanged'));
    expect(sentAnswers()).toHaveLength(1);
  });

  it('refuses with "rfiChanged" when Koru changes what it asks during the review, and rebuilds the form', async () => {
    await script();
    const { panel } = await openPanel(async () => {
      await script({ missingFields: ['purposeOfTransaction', 'idorPassportFile'] });
      return true;
    });
    await answerDefaultAsk(panel);
    const generation = panel.formGeneration;
    await panel.submit();
    expect(panel.error).toEqual(new FiatFlowFailure('rfiChanged'));
    expect(sentAnswers()).toEqual([]);
    expect(panel.formGeneration).toBe(generation + 1);
    expect([panel.values.text('purposeOfTransaction'), panel.idempotencyKey]).toEqual(['', undefined]);
    expect(panel.missingFields).toEqual(['purposeOfTransaction', 'idorPassportFile']);
  });

  it('keeps a submitted answer while the platform still reports the same ask open, and opens a new form for a new ask', async () => {
    await script({ missingFields: ['purposeOfTransactionDetails'], staysOpenAfterAnswer: true });
    const { panel } = await openPanel();
    panel.values.set('purposeOfTransactionDetails', 'Monthly supplier payment');
    await panel.submit();
    expect(panel.submitted).toBe(true);
    await panel.refreshRequest();
    expect([panel.submitted, panel.canSubmit(), panel.canEdit]).toEqual([true, true, false]);
    await panel.submit();
    expect(sentAnswers()).toHaveLength(1);

    await script({ missingFields: ['purposeOfTransaction'] });
    await panel.refreshRequest();
    expect([panel.submitted, panel.canEdit, panel.idempotencyKey]).toEqual([false, true, undefined]);
    panel.values.set('purposeOfTransaction', 'Invoice 9');
    await panel.submit();
    expect(sentAnswers().map((body) => body['idempotencyKey'])).toEqual(['payment-rfi-test-1', 'payment-rfi-test-2']);
  });

  it('lets only the latest hand-over of a field count, and shows a failed or incomplete one with Retry', async () => {
    await script({ missingFields: ['proofFile'] });
    const { panel } = await openPanel();
    const [first, second] = [await storedDocument('first.pdf'), await storedDocument('second.pdf')];
    await control('/__sandbox/faults', { path: `${rfiPath}/files/*/koru-upload`, delayMs: 300, times: 1 });
    const slow = panel.uploadProviderFile('proofFile', first);
    await panel.uploadProviderFile('proofFile', second);
    await slow;
    expect(panel.values.entries['proofFile']).toEqual({ fileAssetId: second.fileAssetId });
    expect(panel.fileName('proofFile')).toBe('second.pdf');

    await control('/__sandbox/faults', {
      path: `${rfiPath}/files/*/koru-upload`,
      status: 200,
      body: {
        ...{ tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId },
        uploadStatus: 'PENDING',
      },
      times: 1,
    });
    await panel.uploadProviderFile('proofFile', first);
    expect(panel.handOverError('proofFile')).toBeInstanceOf(Error);
    expect([panel.canReview, panel.canRetryHandOver('proofFile')]).toEqual([false, true]);
    panel.retryHandOver('proofFile');
    await vi.waitFor(() => expect(panel.providerPending('proofFile')).toBe(false));
    expect([panel.handOverError('proofFile'), panel.canReview]).toEqual([undefined, true]);
    await panel.uploadProviderFile('proofFile', undefined);
    expect([panel.values.entries['proofFile'], panel.fileName('proofFile')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the partner status as text', { koruStatus: '5' }, []],
    ['"canSubmit" as text', { canSubmit: 'true' }, []],
    ['a field the platform does not take', { supportedFields: ['purposeOfTransaction'] }, ['proofFile']],
    ['a field the app cannot answer', { missingFields: ['proofFile', 'invoiceCopy'] }, ['invoiceCopy']],
  ])('does not take answers with %s', async (_, settings, unsupported) => {
    await script(settings);
    const { panel } = await openPanel();
    expect([panel.canSubmit(), panel.unsupportedFields]).toEqual([false, unsupported]);
  });

  it('refuses a request of another payment or participant with the scope failure', async () => {
    await script();
    const { panel } = await openPanel();
    await control('/__sandbox/faults', {
      path: rfiPath,
      method: 'GET',
      status: 200,
      body: { ...panel.request, participantCode: 'KORU-P-999999' },
      times: 1,
    });
    await panel.refreshRequest();
    expect(panel.error).toEqual(new FiatFlowFailure('scope'));
    expect(panel.request).toBeDefined();
  });

  it('sends nothing once the platform no longer has the merchant active, though the session still does', async () => {
    await script({ missingFields: ['purposeOfTransaction'] });
    const { panel } = await openPanel();
    panel.values.set('purposeOfTransaction', 'Invoice 7');
    const merchant = operator.sandbox.state.merchants.get(harbourTrading.merchantId);
    if (merchant !== undefined) merchant.merchantStatus = 'SUSPENDED';
    await panel.submit();
    expect([panel.error, sentAnswers()]).toEqual([new FiatFlowFailure('scope'), []]);
  });
});
