/*
 * Follows a document over real HTTP from multipart upload to its hand-over to Koru, for merchants
 * and for onboarding registrations. One sandbox server serves the whole suite, while its state is
 * reset and the operator signed in again before each test, so no upload carries over. Merchant
 * routes go by the operator's token plus the tenant and merchant named in the form; onboarding
 * routes go by the registration's own access token. A hand-over needs the id that the upload
 * returned, so those tests upload first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading, lumenStudio, northwindGoods } from '../../demo/merchants';
import { demoRegistrations } from '../../demo/registrations';
import { maxUploadBytes } from '../../core/multipartUpload';
import { startSandbox, type RunningSandbox } from '../../server';
import { signIn, testDistDir } from '../../testing/testSandbox';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ print: () => undefined, distDir: testDistDir });
});
afterAll(() => sandbox.close());
// The sign-in follows the reset so that the token belongs to the state the test runs on.
beforeEach(async () => {
  await sandbox.reset();
  token = await signIn(sandbox.app);
});

const harbourScope = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const pdf = new Blob(['%PDF-1.7 sandbox'], { type: 'application/pdf' });

/**
 * An undefined file leaves the part out altogether, which is how the "no file part" case is made.
 * The text fields are appended first and so precede the file in the request body.
 */
function form(fields: Record<string, string>, file: Blob | undefined, fileName = 'statement.pdf'): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (file) data.append('file', file, fileName);
  return data;
}

/**
 * The body's class picks the encoding. FormData goes to fetch untouched and without a content
 * type, because fetch must write the multipart boundary itself; anything else is sent as JSON. The
 * caller's headers are spread last and win over the defaults. The operator's token goes along even
 * on the onboarding calls.
 */
async function post(path: string, body: FormData | object, headers: Record<string, string> = {}) {
  const json = !(body instanceof FormData);
  const response = await fetch(`${sandbox.appUrl}${path}`, {
    method: 'POST',
    headers: { 'Merchant-Account-Token': token, ...(json ? { 'Content-Type': 'application/json' } : {}), ...headers },
    body: json ? JSON.stringify(body) : body,
  });
  // Refusals are parsed as JSON too, so an error answer that is not JSON fails the test here.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('merchant file uploads', () => {
  it('stores an upload and hands it over to Koru with its scope, answering the same Koru id again', async () => {
    const uploaded = await post('/api/files', form({ purpose: 'GENERAL_SUPPORT', ...harbourScope }, pdf));
    // The size travels as text: the 16 bytes of the sample PDF come back as "16". The inner
    // matcher allows further fields in the body.
    expect(uploaded).toEqual({
      status: 200,
      body: expect.objectContaining({
        id: expect.any(String),
        ...harbourScope,
        purpose: 'GENERAL_SUPPORT',
        fileName: 'statement.pdf',
        contentType: 'application/pdf',
        sizeBytes: String(pdf.size),
        scanStatus: 'CLEAN',
      }),
    });
    const handOverBody = {
      ...harbourScope,
      participantCode: harbourTrading.participantCode,
      environment: 'production',
      routeKey: null,
    };
    const path = `/api/files/${encodeURIComponent(String(uploaded.body.id))}/koru-upload`;
    const handedOver = await post(path, handOverBody);
    // Unlike the upload check, this compares the whole body, so an additional field in the
    // hand-over answer would fail it.
    expect(handedOver).toEqual({
      status: 200,
      body: {
        fileAssetId: uploaded.body.id,
        ...harbourScope,
        participantCode: harbourTrading.participantCode,
        uploadStatus: 'UPLOADED',
        koruFileId: expect.any(String),
      },
    });
    // A repeated hand-over must not produce a second Koru file; the id of the first one comes
    // back.
    expect((await post(path, handOverBody)).body.koruFileId).toBe(handedOver.body.koruFileId);

    // Tenant, merchant and participant code change together, so the scope itself is consistent and
    // it is the file's owner that does not match. The answer is 404, as for an id that does not
    // exist.
    const otherMerchant = {
      ...handOverBody,
      tenantId: lumenStudio.tenantId,
      merchantId: lumenStudio.merchantId,
      participantCode: lumenStudio.participantCode,
    };
    expect(await post(path, otherMerchant)).toMatchObject({ status: 404, body: { code: 'FILE_NOT_FOUND' } });
  });

  // These rows are built while the tests are being collected, before the server starts or a token
  // exists, so they may use only demo constants and the form helper. Each row departs from a valid
  // upload in one respect, which ties the expected code to that respect.
  it.each([
    [
      'a type outside PDF, JPG and PNG',
      form({ purpose: 'P', ...harbourScope }, new Blob(['x'], { type: 'image/heic' })),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'an empty file',
      form({ purpose: 'P', ...harbourScope }, new Blob([], { type: 'application/pdf' })),
      400,
      'EMPTY_FILE',
    ],
    [
      'a file above 10 MiB',
      form({ purpose: 'P', ...harbourScope }, new Blob([new Uint8Array(maxUploadBytes + 1)], { type: 'image/png' })),
      413,
      'FILE_TOO_LARGE',
    ],
    ['no file part', form({ purpose: 'P', ...harbourScope }, undefined), 400, 'VALIDATION_FAILED'],
    ['no purpose', form(harbourScope, pdf), 400, 'VALIDATION_FAILED'],
    [
      'a foreign merchant',
      form({ purpose: 'P', tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId }, pdf),
      403,
      'FORBIDDEN',
    ],
  ])('refuses %s', async (_case, body, status, code) => {
    expect(await post('/api/files', body)).toMatchObject({ status, body: { code, message: expect.any(String) } });
  });

  // The limit is inclusive: this size passes, and the row above with one byte more gets 413.
  it('accepts a file of exactly 10 MiB', async () => {
    const big = new Blob([new Uint8Array(maxUploadBytes)], { type: 'image/png' });
    expect((await post('/api/files', form({ purpose: 'P', ...harbourScope }, big, 'scan.png'))).status).toBe(200);
  });

  // Uploading works without a participant account; only the hand-over needs one. The 409 also
  // shows that the upload succeeded, because an unknown file id would have been answered with 404
  // first.
  it('refuses the hand-over for a merchant without a participant account', async () => {
    const scope = { tenantId: northwindGoods.tenantId, merchantId: northwindGoods.merchantId };
    const uploaded = await post('/api/files', form({ purpose: 'P', ...scope }, pdf));
    const handedOver = await post(`/api/files/${String(uploaded.body.id)}/koru-upload`, scope);
    expect(handedOver).toMatchObject({ status: 409, body: { code: 'PARTICIPANT_REQUIRED' } });
  });
});

describe('onboarding registration uploads', () => {
  // The registration supplies the path, the access token and the expected owner, so the three
  // belong together.
  const registration = demoRegistrations[0]!;
  const filesPath = `/api/onboarding/enterprise-registration/${registration.registrationId}/files`;
  const access = { 'Onboarding-Access-Token': registration.registrationAccessToken };

  it('stores an upload of the registration and hands it over with the scope of its merchant', async () => {
    // The form names no tenant or merchant here; the stored file takes both from the registration
    // in the path.
    const uploaded = await post(filesPath, form({ purpose: 'KYB_DOCUMENT' }, pdf), access);
    expect(uploaded).toMatchObject({
      status: 200,
      body: {
        tenantId: registration.tenantId,
        merchantId: registration.merchantId,
        registrationId: registration.registrationId,
      },
    });
    // No merchant id is sent, yet the answer below carries one, taken from the registration.
    // Because the body is compared whole, a participant code of null would fail just as a real one
    // would.
    const handOver = { tenantId: registration.tenantId, environment: 'production', routeKey: 'merchant-onboarding' };
    // The merchant has no participant account yet: no participant code to echo.
    expect(await post(`${filesPath}/${String(uploaded.body.id)}/koru-upload`, handOver, access)).toEqual({
      status: 200,
      body: {
        fileAssetId: uploaded.body.id,
        tenantId: registration.tenantId,
        merchantId: registration.merchantId,
        uploadStatus: 'UPLOADED',
        koruFileId: expect.any(String),
      },
    });
  });

  // The first two rows still send the operator's token, so they show that being signed in does not
  // replace the registration's token. The third sends the right access token, so its 404 comes
  // from the path alone.
  it.each([
    ['a wrong access token', filesPath, { 'Onboarding-Access-Token': 'guess' }, 403],
    ['no access token', filesPath, {}, 403],
    ['the individual path of an enterprise registration', filesPath.replace('enterprise', 'individual'), access, 404],
  ])('refuses %s', async (_case, path, headers, status) => {
    expect((await post(path, form({ purpose: 'KYB_DOCUMENT' }, pdf), headers)).status).toBe(status);
  });
});
