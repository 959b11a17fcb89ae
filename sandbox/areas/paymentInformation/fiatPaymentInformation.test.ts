import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, multipartForm, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const rfiPath = '/api/fiat/withdrawals/fw-100101-1/additional-info';

describe('payment information request routes', () => {
  const signedIn = signedInSandboxPerTest();
  const inject = async (method: 'GET' | 'POST', url: string, payload?: object, query?: Record<string, string>) =>
    answer(await signedIn.app.inject({ method, url, payload, query, headers: tokenHeader(signedIn.token) }));
  const script = async (settings: object) =>
    answer(
      await signedIn.app.inject({
        method: 'POST',
        url: '/__sandbox/fiat-withdrawals/fw-100101-1/additional-info',
        payload: { merchantId: harbourTrading.merchantId, ...settings },
      }),
    );
  const handedOverDocument = async () => {
    const form = await multipartForm({ purpose: 'GENERAL_SUPPORT', ...harbour });
    const upload = await signedIn.app.inject({
      method: 'POST',
      url: '/api/files',
      payload: form.payload,
      headers: { ...form.headers, ...tokenHeader(signedIn.token) },
    });
    const fileAssetId = (upload.json() as { id: string }).id;
    const handOver = await inject('POST', `${rfiPath}/files/${fileAssetId}/koru-upload`, harbour);
    return { fileAssetId, handOver };
  };
  const submit = (idempotencyKey: string, fields: object) =>
    inject('POST', rfiPath, { ...harbour, idempotencyKey, fields });

  it('answers a request once per key: read, hand-over, submission, repeat', async () => {
    await script({});
    expect(await inject('GET', rfiPath, undefined, harbour)).toEqual({
      status: 200,
      body: {
        withdrawalId: 'fw-100101-1',
        ...harbour,
        participantCode: harbourTrading.participantCode,
        status: 'INFORMATION_REQUIRED',
        koruStatus: 5,
        statusInfo: expect.any(String),
        missingFields: ['proofFile', 'purposeOfTransaction'],
        supportedFields: ['proofFile', 'idorPassportFile', 'purposeOfTransaction', 'purposeOfTransactionDetails'],
        canSubmit: true,
        requestedAt: expect.any(String),
      },
    });
    const { fileAssetId, handOver } = await handedOverDocument();
    expect(handOver).toMatchObject({
      status: 200,
      body: { fileAssetId, uploadStatus: 'UPLOADED', koruFileId: expect.any(String), ...harbour },
    });
    const fields = { proofFile: { fileAssetId }, purposeOfTransaction: 'Supplier invoice' };
    expect((await submit('payment-rfi-1', { ...fields, purposeOfTransaction: ' ' })).status).toBe(400);
    expect(
      (await submit('payment-rfi-1', { proofFile: { fileAssetId: 'file-other' }, purposeOfTransaction: 'x' })).status,
    ).toBe(400);
    const submitted = await submit('payment-rfi-1', fields);
    expect(submitted.body).toMatchObject({ koruStatus: 6, canSubmit: false, missingFields: [] });
    expect((await submit('payment-rfi-1', fields)).body).toEqual(submitted.body);
    expect((await submit('payment-rfi-1', { ...fields, purposeOfTransaction: 'Other' })).status).toBe(409);
    expect((await submit('payment-rfi-2', fields)).body).toMatchObject({ code: 'NOT_ANSWERABLE' });
  });

  it('refuses a second answer under a new key while the request is still reported open', async () => {
    await script({ missingFields: ['purposeOfTransactionDetails'], staysOpenAfterAnswer: true });
    const fields = { purposeOfTransactionDetails: 'Monthly supplier payment' };
    expect((await submit('payment-rfi-1', fields)).body).toMatchObject({ koruStatus: 5, canSubmit: true });
    expect(await submit('payment-rfi-2', fields)).toMatchObject({ status: 409, body: { code: 'ALREADY_SUBMITTED' } });
    await script({ missingFields: ['purposeOfTransaction'] });
    expect((await submit('payment-rfi-3', { purposeOfTransaction: 'Invoice 7' })).status).toBe(200);
  });

  it.each([
    ['the partner status as text', { koruStatus: '5' }],
    ['"canSubmit" as text', { canSubmit: 'true' }],
  ])('refuses an answer with %s', async (_, settings) => {
    await script({ missingFields: ['purposeOfTransaction'], ...settings });
    expect((await submit('payment-rfi-1', { purposeOfTransaction: 'Invoice' })).status).toBe(409);
  });

  it('keeps a request to its merchant', async () => {
    await script({});
    const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };
    expect((await inject('GET', rfiPath, undefined, lumen)).status).toBe(404);
    expect((await inject('GET', '/api/fiat/withdrawals/unknown/additional-info', undefined, harbour)).status).toBe(404);
  });
});
