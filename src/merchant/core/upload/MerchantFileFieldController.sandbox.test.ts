// The upload control end to end against the sandbox: real HTTP client, real multipart body, real session.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { sandboxSession } from '../../../testing/sandboxSession';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { MerchantFileFieldController } from './MerchantFileFieldController';
import { pickedFile } from '../../../testing/MerchantFileFieldFixtures';
import type { MerchantUploadedFile } from './MerchantUploadedFile';
import type { PickedFile } from './MerchantFileFieldPicker';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});

afterAll(() => sandbox.close());

type SandboxSession = Awaited<ReturnType<typeof sandboxSession>>;

/** A required merchant upload with the hand-over, picking `picked`; what it reports lands in `uploaded`. */
function merchantField({ session, api }: Pick<SandboxSession, 'session' | 'api'>, picked: PickedFile) {
  const uploaded: (MerchantUploadedFile | undefined)[] = [];
  const field = new MerchantFileFieldController(
    { api, session, picker: async () => picked },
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
  return { field, uploaded };
}

it('uploads a document for the merchant in view and hands it over to Koru', async () => {
  const { session, api } = await sandboxSession(sandbox);
  const merchant = session.memberships.find((membership) => membership.participantCode !== '');
  expect(merchant).toBeDefined();
  await session.selectMerchant(merchant!.merchantId);

  const { field, uploaded } = merchantField(
    { session, api },
    pickedFile('statement.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])),
  );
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

it('after an upload whose answer was lost, takes the file the platform stored instead of storing it twice', async () => {
  const { session, api } = await sandboxSession(sandbox);
  const merchant = session.memberships.find((membership) => membership.participantCode !== '');
  await session.selectMerchant(merchant!.merchantId);
  const { field, uploaded } = merchantField(
    { session, api },
    pickedFile('proof.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46])),
  );
  const filesBefore = sandbox.state.files.size;
  sandbox.context.requestLog.clear();
  sandbox.context.faults.add({ path: '/api/files', method: 'POST', drop: true, times: 1 });
  await field.upload();
  expect(field.error).toBeDefined();
  expect(sandbox.state.files.size).toBe(filesBefore + 1);

  await field.upload();
  expect(field.error).toBeUndefined();
  expect(sandbox.state.files.size).toBe(filesBefore + 1);
  const stored = [...sandbox.state.files.values()].at(-1);
  expect(uploaded.at(-1)).toMatchObject({ fileAssetId: stored?.id, koruFileId: stored?.koruFileId });
  const sent = sandbox.context.requestLog.list().map((entry) => `${entry.method} ${entry.path}`);
  expect(sent.filter((line) => line === 'POST /api/files')).toHaveLength(1);
  expect(sent).toContain('GET /api/files');
  session.dispose();
});

it.each([
  ['refused with a 500', { status: 500 }],
  ['lost before the platform read it', { dropBeforeRead: true }],
])(
  'after an upload %s, the same document chosen again is sent, not taken from a deliberate upload just before',
  async (_, fault) => {
    const { session, api } = await sandboxSession(sandbox);
    const merchant = session.memberships.find((membership) => membership.participantCode !== '');
    await session.selectMerchant(merchant!.merchantId);
    const { field, uploaded } = merchantField(
      { session, api },
      pickedFile('invoice.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x37])),
    );
    await field.upload();
    const deliberate = uploaded.at(-1)?.fileAssetId;
    expect(deliberate).toMatch(/\S/);
    sandbox.context.requestLog.clear();
    sandbox.context.faults.add({ path: '/api/files', method: 'POST', times: 1, ...fault });
    await field.upload();
    expect(field.error).toBeDefined();

    await field.upload();
    expect(field.error).toBeUndefined();
    const made = uploaded.at(-1)?.fileAssetId;
    expect(made).toMatch(/\S/);
    expect(made).not.toBe(deliberate);
    expect(sandbox.state.files.get(made!)?.originalFilename).toBe('invoice.pdf');
    session.dispose();
  },
);
