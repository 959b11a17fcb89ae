import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, type FakeAnswer } from '../../../testing/FakeHttpTransport';
import type { HttpRequest, MultipartPart } from '../../../api/transport/HttpTransport';
import { stringifyJson } from '../../../api/json';
import {
  MerchantFileFieldController,
  type FileFieldSession,
  type MerchantFileFieldSettings,
} from './MerchantFileFieldController';
import { deferred } from '../../../lib/deferred';
import type { TextPair } from '../../../l10n/TextPair';
import { fileFieldFakes, pickedFile } from '../../../testing/MerchantFileFieldFixtures';
import type { MerchantFilePicker } from './MerchantFileFieldPicker';
import type { MerchantUploadedFile } from './MerchantUploadedFile';

async function setUp(
  settings: Partial<MerchantFileFieldSettings> = {},
  options: {
    scope?: string;
    seenAs?: (session: FileFieldSession) => FileFieldSession;
    picker?: MerchantFilePicker;
  } = {},
) {
  const fakes = await fileFieldFakes(options);
  const events: string[] = [];
  const results: (MerchantUploadedFile | undefined)[] = [];
  const field = new MerchantFileFieldController(
    {
      api: fakes.api,
      session: options.seenAs?.(fakes.session) ?? fakes.session,
      picker: options.picker ?? fakes.picker,
    },
    {
      purpose: 'GENERAL_SUPPORT',
      enabled: true,
      required: false,
      koruUpload: true,
      individual: false,
      onUploaded: (file) => {
        results.push(file);
        events.push(file === undefined ? 'uploaded(none)' : 'uploaded(file)');
      },
      onBusy: (busy) => events.push(`busy(${busy})`),
      ...settings,
    },
  );
  field.attach();
  return { ...fakes, field, events, results };
}

function parts(request: HttpRequest | undefined): MultipartPart[] {
  const body = request?.body;
  if (body?.kind !== 'multipart') throw new Error('Expected a multipart upload');
  return [...body.parts];
}

function jsonBodyText(request: HttpRequest | undefined): string {
  const body = request?.body;
  if (body?.kind !== 'json') throw new Error('Expected a JSON body');
  return stringifyJson(body.value);
}

const hint = 'PDF, JPG or PNG, up to 10 MB.';
const unreadable = 'The selected file could not be read. Choose it again.';
const notReady = 'The document was uploaded locally but is not ready for submission. Retry the upload to Koru.';

describe('MerchantFileFieldController merchant uploads', () => {
  it('uploads for the merchant in view, hands the asset over to Koru and reports the Koru id', async () => {
    const { field, transport, paths, events, results } = await setUp();
    await field.upload();

    expect(paths()).toEqual([
      'GET /api/merchant/account/context',
      'GET /api/files',
      'POST /api/files',
      'POST /api/files/asset-1/koru-upload',
    ]);
    const upload = transport.requests[2];
    expect(upload?.headers.get('Merchant-Account-Token')).toBe('token-1');
    expect(parts(upload)).toEqual([
      { kind: 'field', name: 'purpose', value: 'GENERAL_SUPPORT' },
      { kind: 'field', name: 'tenantId', value: 'tenant-m1' },
      { kind: 'field', name: 'merchantId', value: 'm1' },
      {
        kind: 'file',
        name: 'file',
        fileName: 'statement.pdf',
        contentType: 'application/pdf',
        data: expect.any(Uint8Array),
      },
    ]);
    expect(jsonBodyText(transport.requests[3])).toBe(
      '{"tenantId":"tenant-m1","merchantId":"m1","participantCode":"P-m1","environment":"production","routeKey":null}',
    );
    expect(field.value).toBe('koru-1');
    expect(results.at(-1)).toEqual({
      fileAssetId: 'asset-1',
      koruFileId: 'koru-1',
      filename: 'statement.pdf',
      scanStatus: 'CLEAN',
    });
    expect(events).toEqual(['busy(true)', 'uploaded(none)', 'uploaded(file)', 'busy(false)']);
    expect(field.uploading).toBe(false);
  });

  it('without the hand-over holds the asset id; a missing scan status reads "—"', async () => {
    const { field, platform, paths, results } = await setUp({ koruUpload: false });
    platform.upload = () => FakeHttpTransport.json({ id: 'asset-2' });
    await field.upload();
    expect(paths()).toEqual(['GET /api/merchant/account/context', 'GET /api/files', 'POST /api/files']);
    expect(field.value).toBe('asset-2');
    expect(results.at(-1)).toEqual({ fileAssetId: 'asset-2', filename: 'statement.pdf', scanStatus: '—' });
  });

  it('leaves out the participant code of a merchant that has none', async () => {
    const { field, transport } = await setUp({}, { scope: 'm2' });
    await field.upload();
    expect(jsonBodyText(transport.lastRequest)).toBe(
      '{"tenantId":"tenant-m2","merchantId":"m2","environment":"production","routeKey":null}',
    );
  });

  it('reports upload progress, unknown while the total is 0', async () => {
    const { field, platform } = await setUp();
    const seen: (number | undefined)[] = [];
    platform.upload = (request) => {
      request.onSendProgress?.(0, 0);
      seen.push(field.progress);
      request.onSendProgress?.(1, 4);
      seen.push(field.progress);
      request.onSendProgress?.(4, 4);
      seen.push(field.progress);
      return FakeHttpTransport.json({ id: 'asset-1' });
    };
    await field.upload();
    expect(seen).toEqual([undefined, 0.25, 1]);
    expect(field.progress).toBeUndefined();
  });
});

describe('MerchantFileFieldController refusals before anything is sent', () => {
  it.each([
    ['a .heic photo', pickedFile('photo.heic')],
    ['a .pdf.gz archive', pickedFile('statement.pdf.gz')],
    ['a name without a dot that is no type', pickedFile('README')],
    ['an empty file', pickedFile('empty.pdf', new Uint8Array(0))],
    ['a file of 10,485,761 bytes', pickedFile('big.pdf', new Uint8Array(4), 10_485_761)],
    ['a file without a known size', { ...pickedFile(), size: undefined }],
  ])('refuses %s with the type and size hint', async (_label, file) => {
    const { field, pick, paths } = await setUp();
    pick.next = file;
    await field.upload();
    expect(field.error?.english).toBe(hint);
    expect(paths()).toEqual([]);
  });

  it.each([
    ['SCAN.PDF', 'application/pdf', 4],
    ['photo.JPeG', 'image/jpeg', 4],
    ['logo.png', 'image/png', 4],
    ['pdf', 'application/pdf', 4],
    ['exact.jpg', 'image/jpeg', 10_485_760],
  ])('uploads %s as %s (%d bytes)', async (name, contentType, size) => {
    const { field, pick, transport } = await setUp({ koruUpload: false });
    pick.next = pickedFile(name, new Uint8Array(size));
    await field.upload();
    expect(field.error).toBeUndefined();
    expect(parts(transport.requests[2]).at(-1)).toMatchObject({ fileName: name, contentType });
  });

  it('refuses a file whose bytes differ from its size', async () => {
    const { field, pick, paths } = await setUp();
    pick.next = pickedFile('short.pdf', new Uint8Array(3), 4);
    await field.upload();
    expect(field.error?.english).toBe(unreadable);
    expect(paths()).toHaveLength(1);
  });

  it.each([
    ['in scope "all", before the chooser opens', 'all', undefined, 0, []],
    [
      'when the merchant is no longer an active membership, after the choice and before the upload',
      'm1',
      'INACTIVE',
      1,
      ['GET /api/merchant/account/context'],
    ],
  ])('asks to select a merchant %s', async (_label, scope, status, picks, sent) => {
    const { field, platform, pick, paths } = await setUp({}, { scope });
    if (status !== undefined) platform.context = [{ ...(platform.context[0] as object), status }];
    await field.upload();
    expect(field.error).toEqual({ english: 'Select merchant', chinese: '选择此商户' });
    expect(pick.calls).toBe(picks);
    expect(paths()).toEqual(sent);
  });

  it('opens the chooser within the tap, then reads the account context before sending the file', async () => {
    const { field, pick, paths } = await setUp({ koruUpload: false });
    const running = field.upload();
    expect(pick.calls).toBe(1);
    expect(paths()).toEqual([]);
    await running;
    expect(paths()).toEqual(['GET /api/merchant/account/context', 'GET /api/files', 'POST /api/files']);
  });

  it('keeps an earlier result after a refused file', async () => {
    const { field, pick } = await setUp();
    await field.upload();
    pick.next = pickedFile('photo.heic');
    await field.upload();
    expect(field.error?.english).toBe(hint);
    expect(field.value).toBe('koru-1');
    expect(field.uploaded?.fileAssetId).toBe('asset-1');
  });

  it('does nothing while disabled or while a run is in progress', async () => {
    const disabled = await setUp({ enabled: false });
    await disabled.field.upload();
    expect(disabled.paths()).toEqual([]);

    const { field, platform, paths } = await setUp();
    const answer = deferred<FakeAnswer>();
    platform.upload = () => answer.promise;
    const running = field.upload();
    await field.upload();
    answer.resolve(FakeHttpTransport.json({ id: 'asset-1' }));
    await running;
    expect(paths().filter((path) => path === 'POST /api/files')).toHaveLength(1);
  });

  it('shows no error when the picker is cancelled', async () => {
    const { field, pick, paths, events } = await setUp();
    pick.next = undefined;
    await field.upload();
    expect(field.error).toBeUndefined();
    expect(paths()).toEqual([]);
    expect(events).toEqual(['busy(true)', 'busy(false)']);
  });
});

describe('MerchantFileFieldController failures', () => {
  it.each<[string, FakeAnswer, TextPair]>([
    [
      'an API refusal',
      FakeHttpTransport.json({ code: 'TOO_LARGE', message: 'File too large.' }, 413),
      { english: 'File too large.', chinese: 'File too large.' },
    ],
    [
      'an answer without an id',
      FakeHttpTransport.json({ scanStatus: 'CLEAN' }),
      { english: unreadable, chinese: '无法读取所选文件，请重新选择。' },
    ],
    [
      'a lost connection',
      new Error('Network Error'),
      { english: 'Check your connection and try again.', chinese: '请检查网络连接后重试。' },
    ],
  ])('shows %s and leaves the control empty', async (_label, answer, message) => {
    const { field, platform, pick, results } = await setUp();
    await field.upload();
    platform.upload = () => answer;
    pick.next = pickedFile('second.png');
    await field.upload();
    expect(field.error).toEqual(message);
    expect(field.value).toBeUndefined();
    expect(field.canRetryHandOver).toBe(false);
    expect(field.filename).toBe('second.png');
    expect(results.at(-1)).toBeUndefined();
  });

  it('retries a failed hand-over without uploading or picking again', async () => {
    const { field, platform, pick, paths, results } = await setUp();
    platform.handOver = () => FakeHttpTransport.json({ uploadStatus: 'PENDING', koruFileId: '' });
    await field.upload();
    expect(field.error?.english).toBe(notReady);
    expect(field.value).toBeUndefined();
    expect(field.canRetryHandOver).toBe(true);

    platform.handOver = () => FakeHttpTransport.json({ uploadStatus: 'UPLOADED', koruFileId: 'koru-7' });
    await field.upload({ retryMapping: true });
    expect(pick.calls).toBe(1);
    expect(paths().filter((path) => path === 'POST /api/files')).toHaveLength(1);
    expect(paths().at(-1)).toBe('POST /api/files/asset-1/koru-upload');
    expect(field.error).toBeUndefined();
    expect(field.value).toBe('koru-7');
    expect(results.at(-1)).toEqual({
      fileAssetId: 'asset-1',
      koruFileId: 'koru-7',
      filename: 'statement.pdf',
      scanStatus: 'CLEAN',
    });
  });
});

describe('MerchantFileFieldController session changes', () => {
  it('empties itself and drops the late answer when the merchant changes during an upload', async () => {
    const { field, session, paths, events, answer, running } = await setUpWithHeldUpload();
    expect(field.filename).toBe('statement.pdf');

    await session.selectMerchant('m2');
    expect(field.filename).toBeUndefined();
    answer.resolve(FakeHttpTransport.json({ id: 'asset-1' }));
    await running;

    expect(paths()).not.toContain('POST /api/files/asset-1/koru-upload');
    expect(field.error).toBeUndefined();
    expect(field.value).toBeUndefined();
    expect(events).toEqual(['busy(true)', 'uploaded(none)', 'busy(false)']);
  });

  it('clears a finished result on sign-out without telling the screen', async () => {
    const { field, session, events } = await setUp();
    await field.upload();
    events.length = 0;
    await session.logout();
    expect(field.value).toBeUndefined();
    expect(field.uploaded).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('drops a failure that arrives after the session changed', async () => {
    const { field, session, answer, running } = await setUpWithHeldUpload();
    await session.selectMerchant('m2');
    answer.resolve(new Error('Network Error'));
    await running;
    expect(field.error).toBeUndefined();
    expect(field.uploading).toBe(false);
  });

  it('drops answers once detached and no longer tells the screen it is busy', async () => {
    const { field, events, answer, running } = await setUpWithHeldUpload();
    field.detach();
    answer.resolve(FakeHttpTransport.json({ id: 'asset-1' }));
    await running;
    expect(field.value).toBeUndefined();
    expect(events).toEqual(['busy(true)', 'uploaded(none)']);
  });

  it('shown again after a run ended while hidden, is no longer busy and uploads again', async () => {
    const { field, platform, events, answer, running } = await setUpWithHeldUpload();
    field.detach();
    answer.resolve(FakeHttpTransport.json({ id: 'asset-1' }));
    await running;
    field.attach();
    expect(field.uploading).toBe(false);
    expect(events).toEqual(['busy(true)', 'uploaded(none)', 'busy(false)']);

    platform.upload = () => FakeHttpTransport.json({ id: 'asset-2' });
    await field.upload();
    expect(field.value).toBe('koru-1');
  });

  it.each([
    ['the chooser is open', 'pick'],
    ['the hand-over is under way', 'handOver'],
  ] as const)('ends without a result or an error when the account token is gone while %s', async (_, step) => {
    let token: string | undefined = 'token-1';
    const held = deferred<void>();
    const reached = { pick: false, handOver: false };
    const fixture = await setUp(
      {},
      {
        // The generation stays: only the token tells that the session no longer holds a sign-in.
        seenAs: (session) => ({
          get generation() {
            return session.generation;
          },
          get accountToken() {
            return token;
          },
          get scope() {
            return session.scope;
          },
          get merchantContext() {
            return session.merchantContext;
          },
          subscribe: (listener) => session.subscribe(listener),
        }),
        picker: async () => {
          reached.pick = true;
          if (step === 'pick') await held.promise;
          return pickedFile();
        },
      },
    );
    const { field, platform, paths, events } = fixture;
    const handOver = platform.handOver;
    platform.handOver = async (request) => {
      reached.handOver = true;
      await held.promise;
      return handOver(request);
    };
    const running = field.upload();
    await untilRunReaches(() => reached[step]);
    token = undefined;
    held.resolve();
    await running;

    expect(paths().at(-1)).toBe(step === 'pick' ? undefined : 'POST /api/files/asset-1/koru-upload');
    expect(field.value).toBeUndefined();
    expect(field.uploaded).toBeUndefined();
    expect(field.error).toBeUndefined();
    expect(events.filter((event) => event === 'uploaded(file)')).toEqual([]);
    expect(events.at(-1)).toBe('busy(false)');
  });

  it('shown again after the merchant changed while hidden, is empty', async () => {
    const { field, session } = await setUp();
    await field.upload();
    field.detach();
    await session.selectMerchant('m2');
    field.attach();
    expect(field.value).toBeUndefined();
    expect(field.uploaded).toBeUndefined();
    expect(field.filename).toBeUndefined();
  });
});

describe('MerchantFileFieldController onboarding uploads', () => {
  const onboarding = { registrationId: 'reg/1', registrationAccessToken: 'onboarding-secret', individual: true };

  it('uploads to the registration with its access token and hands over with the onboarding route', async () => {
    const { field, transport, paths } = await setUp({ ...onboarding, purpose: 'KYC_DOCUMENT' });
    await field.upload();
    expect(paths()).toEqual([
      'GET /api/merchant/account/context',
      'POST /api/onboarding/individual-registration/reg%2F1/files',
      'POST /api/onboarding/individual-registration/reg%2F1/files/asset-1/koru-upload',
    ]);
    const [, upload, handOver] = transport.requests;
    expect(upload?.headers.get('Onboarding-Access-Token')).toBe('onboarding-secret');
    expect(parts(upload).filter((part) => part.kind === 'field')).toEqual([
      { kind: 'field', name: 'purpose', value: 'KYC_DOCUMENT' },
    ]);
    expect(handOver?.headers.get('Onboarding-Access-Token')).toBe('onboarding-secret');
    expect(jsonBodyText(handOver)).toBe(
      '{"tenantId":"tenant-m1","environment":"production","routeKey":"merchant-onboarding"}',
    );
    expect(field.value).toBe('koru-1');
  });

  it('uses the enterprise path and runs in scope "all"', async () => {
    const { field, paths } = await setUp({ ...onboarding, individual: false }, { scope: 'all' });
    await field.upload();
    expect(paths()[1]).toBe('POST /api/onboarding/enterprise-registration/reg%2F1/files');
    expect(field.error).toBeUndefined();
  });

  it('refuses a run without an access token before the picker opens', async () => {
    const { field, pick } = await setUp({ ...onboarding, registrationAccessToken: '' });
    await field.upload();
    expect(field.error?.english).toBe(unreadable);
    expect(pick.calls).toBe(0);
  });
});

describe('MerchantFileFieldController form value', () => {
  it('asks for a document when required, until one is uploaded; clearing keeps the message away until validated again', async () => {
    const { field, results } = await setUp({ required: true });
    expect(field.validate()).toBe(false);
    expect(field.validationMessage).toEqual({ english: 'Upload a document.', chinese: '请上传文件。' });

    await field.upload();
    expect(field.validationMessage).toBeUndefined();
    expect(field.validate()).toBe(true);
    expect(field.validationMessage).toBeUndefined();

    field.clear();
    expect(field.value).toBeUndefined();
    expect(results.at(-1)).toBeUndefined();
    expect(field.validationMessage).toBeUndefined();
    expect(field.validate()).toBe(false);
  });

  it('passes an optional empty control', async () => {
    const { field } = await setUp();
    expect(field.validate()).toBe(true);
  });
});

/** The control with an upload under way: the file request is out and the test gives its answer. */
async function setUpWithHeldUpload() {
  const fixture = await setUp();
  const answer = deferred<FakeAnswer>();
  fixture.platform.upload = () => answer.promise;
  const running = fixture.field.upload();
  await untilRunReaches(() => fixture.paths().includes('POST /api/files'));
  return { ...fixture, answer, running };
}

/** Lets the run go on until `condition` holds. */
async function untilRunReaches(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await Promise.resolve();
  if (!condition()) throw new Error('The run did not get there');
}
