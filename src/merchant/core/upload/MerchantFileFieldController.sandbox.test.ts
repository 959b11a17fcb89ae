// The upload control end to end against the sandbox: real HTTP client, real multipart body, real session.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { sandboxSession } from '../../../testing/sandboxSession';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { MerchantFileFieldController } from './MerchantFileFieldController';
import { pickedFile } from '../../../testing/MerchantFileFieldFixtures';
import type { MerchantUploadedFile } from './MerchantUploadedFile';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});

afterAll(() => sandbox.close());

it('uploads a document for the merchant in view and hands it over to Koru', async () => {
  const { session, api } = await sandboxSession(sandbox);
  const merchant = session.memberships.find((membership) => membership.participantCode !== '');
  expect(merchant).toBeDefined();
  await session.selectMerchant(merchant!.merchantId);

  const uploaded: (MerchantUploadedFile | undefined)[] = [];
  const field = new MerchantFileFieldController(
    {
      api,
      session,
      picker: async () => pickedFile('statement.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])),
    },
    {
      purpose: 'GENERAL_SUPPORT',
      enabled: true,
      required: true,
      koruUpload: true,
      individual: false,
      onUploaded: (file) => uploaded.push(file),
    },
  );
  field.attach();
  await field.upload();

  const result = uploaded.at(-1);
  expect(result?.fileAssetId).toMatch(/\S/);
  expect(result?.koruFileId).toMatch(/\S/);
  expect(field.validate()).toBe(true);
  const stored = sandbox.state.files.get(result!.fileAssetId);
  expect(stored).toMatchObject({
    merchantId: merchant!.merchantId,
    tenantId: merchant!.tenantId,
    purpose: 'GENERAL_SUPPORT',
    originalFilename: 'statement.pdf',
    contentType: 'application/pdf',
    koruFileId: result!.koruFileId,
  });
  expect([...stored!.bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
  session.dispose();
});
