import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { MerchantAccountContext } from '../../../api/MerchantAccountContext';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { membershipJson } from '../../../testing/testSessions';
import { completeKycAnswers, handedOverPassport } from '../../../testing/verificationAnswers';
import { autosaveDelayMs, MerchantVerificationFormController } from './MerchantVerificationFormController';
import { OnboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingScopeLease, type OnboardingLeaseSession } from '../shared/OnboardingScopeLease';
import { OnboardingStateError } from './OnboardingStateError';
import { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';

const registration = {
  registrationId: 'reg-1',
  registrationAccessToken: 'onb-token',
  accountType: 'INDIVIDUAL',
} as const;
const progress = { status: 'KYC_DRAFT', registrationId: 'reg-1', accountType: 'INDIVIDUAL' };

const completeKyc = completeKycAnswers();
const document = handedOverPassport;

function setUp({
  memberships = [membershipJson('m1', { onboardingProgress: progress, merchantStatus: 'DRAFT' })],
} = {}) {
  const session: OnboardingLeaseSession & { email: string } = {
    isAuthenticated: true,
    generation: 3,
    accountToken: 'token-1',
    scope: 'all',
    memberships: [],
    email: 'operator@example.com',
    refreshAccountContext: async () => undefined,
  };
  let contextMemberships = memberships;
  const api = {
    accountContext: vi.fn(async () =>
      MerchantAccountContext.fromJson({
        account: { id: 'a1', email: 'operator@example.com' },
        memberships: contextMemberships,
      }),
    ),
    saveKybDraft: vi.fn(async () => ({})),
    saveKycDraft: vi.fn(async () => ({})),
    submitKyb: vi.fn(async () => ({})),
    submitKyc: vi.fn(async (..._args: [string, string, string]): Promise<JsonObject> => ({})),
  };
  const store = new MemorySecureKeyValueStore();
  const draftStore = new SecureMerchantOnboardingDraftStore(store);
  const onSubmitted = vi.fn(async () => undefined);
  const confirmSubmit = vi.fn(async () => true);
  const membership = MerchantMembership.fromJson(memberships[0] ?? membershipJson('m1'));
  const form = new MerchantVerificationFormController({
    api,
    session,
    membership,
    registration,
    lease: OnboardingScopeLease.capture(api, session, 'm1'),
    draftStore,
    onSubmitted,
    confirmSubmit,
    submitUnavailableText: () => 'This merchant is no longer eligible for editing.',
    clock: () => 1_767_000_000_000_000n,
  });
  const scope = { email: session.email, tenantId: membership.tenantId, merchantId: 'm1', registrationId: 'reg-1' };
  return {
    form,
    api,
    session,
    store,
    draftStore,
    scope,
    onSubmitted,
    confirmSubmit,
    setMemberships: (next: JsonObject[]) => (contextMemberships = next),
  };
}

async function opened(setup: ReturnType<typeof setUp>, stored?: unknown) {
  if (stored !== undefined) await setup.draftStore.write(setup.scope, stored as JsonObject);
  setup.form.attach();
  await vi.waitFor(() => expect(setup.form.state.loading).toBe(false));
  return setup;
}

describe('restoring the local draft', () => {
  it('starts with the operator e-mail and no notice when nothing was stored', async () => {
    const { form } = await opened(setUp());
    expect(form.valueAt('email')).toBe('operator@example.com');
    expect(form.state).toMatchObject({ step: 0, notice: undefined, error: undefined, documents: [] });
  });

  it.each([
    [7, 2],
    [-1, 0],
    ['1', 1],
    ['two', 0],
    [null, 0],
  ])('opens a stored step %j at step %j with the recovery notice', async (step, expected) => {
    const { form } = await opened(setUp(), { values: { firstName: 'Mei' }, documents: [document, 'x'], step });
    expect(form.state).toMatchObject({ step: expected, notice: 'draftRecovery' });
    expect(form.valueAt('firstName')).toBe('Mei');
    expect(form.state.documents).toEqual([document]);
  });

  it('opens an empty form on a stored value that is JSON but not an object', async () => {
    const setup = setUp();
    await setup.store.write(await SecureMerchantOnboardingDraftStore.storageKey(setup.scope), '[1, 2]');
    const { form } = await opened(setup);
    expect(form.state).toMatchObject({ step: 0, notice: 'draftRecovery' });
    expect(form.valueAt('email')).toBeUndefined();
  });

  it('keeps the read failure and ends loading when the stored text is not JSON', async () => {
    const setup = setUp();
    await setup.store.write(await SecureMerchantOnboardingDraftStore.storageKey(setup.scope), '{values');
    const { form } = await opened(setup);
    expect(form.state.error).toBeInstanceOf(SyntaxError);
    expect(form.state.loading).toBe(false);
  });
});

describe('local draft writes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes a burst of typing once, 600 ms after the last change', async () => {
    const setup = await opened(setUp());
    const writes = vi.spyOn(setup.draftStore, 'write');
    for (const text of 'Mei Chen X'.split('')) {
      setup.form.setText({ path: 'firstName' }, text);
      await vi.advanceTimersByTimeAsync(autosaveDelayMs - 100);
    }
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(writes).toHaveBeenCalledTimes(1);
    const stored = await setup.draftStore.read(setup.scope);
    expect(stored?.['values']).toMatchObject({ firstName: 'X' });
  });

  it('keeps writes in call order, each with the answers of its call, past a failed one', async () => {
    const setup = await opened(setUp());
    const order: string[] = [];
    const realWrite = setup.draftStore.write.bind(setup.draftStore);
    vi.spyOn(setup.draftStore, 'write').mockImplementation(async (scope, draft) => {
      const name = (draft as { values: { firstName: string } }).values.firstName;
      await new Promise((resolve) => setTimeout(resolve, name === 'first' ? 50 : 10));
      order.push(name);
      if (name === 'second') throw new Error('disk full');
      await realWrite(scope, draft);
    });
    const outcomes: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      setup.form.setText({ path: 'firstName' }, name);
      setup.form.persistDraft().then(
        () => outcomes.push(`${name} ok`),
        () => outcomes.push(`${name} failed`),
      );
    }
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(20);
      expect(outcomes).toHaveLength(3);
    });
    expect(order).toEqual(['first', 'second', 'third']);
    expect(outcomes).toEqual(['first ok', 'second failed', 'third ok']);
    expect((await setup.draftStore.read(setup.scope))?.['values']).toMatchObject({ firstName: 'third' });
  });

  it('shows "cacheFailed" when an autosave fails, and "savedLocal" after Save locally', async () => {
    const setup = await opened(setUp());
    const write = vi.spyOn(setup.draftStore, 'write').mockRejectedValueOnce(new Error('locked'));
    setup.form.setText({ path: 'firstName' }, 'Mei');
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(setup.form.state).toMatchObject({ notice: 'cacheFailed', error: new Error('locked') });
    await setup.form.persistSafe();
    expect(setup.form.state.notice).toBe('savedLocal');
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('writes nothing when closed before the stored draft was read, and writes on closing after', async () => {
    const setup = setUp();
    const writes = vi.spyOn(setup.draftStore, 'write');
    setup.form.attach();
    setup.form.detach();
    expect(writes).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(setup.form.state.loading).toBe(false));
    setup.form.setText({ path: 'firstName' }, 'Mei');
    setup.form.detach();
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(writes).toHaveBeenCalledTimes(1);
  });
});

describe('steps and validation', () => {
  it('moves forward only through a valid step and never skips one', async () => {
    const { form, api } = await opened(setUp());
    await form.chooseStep(2);
    expect(form.state.step).toBe(0);
    await form.chooseStep(1);
    expect(form.state.step).toBe(0);
    expect(form.state.shownErrors[0]?.get('firstName')).toBe('required');
    expect(form.state.shownErrors[0]?.get('dateOfBirth')).toBe('invalidDate');
    expect(form.state.shownErrors[0]?.get('email')).toBeUndefined();

    await form.saveOrSubmit();
    expect(api.saveKycDraft).not.toHaveBeenCalled();
    expect(form.state.step).toBe(0);
  });

  it('shows the first invalid step of a save, here the documents', async () => {
    const { form, api } = await opened(setUp(), { values: completeKyc, documents: [], step: 0 });
    await form.saveOrSubmit();
    expect(form.state.step).toBe(2);
    expect(form.state.shownErrors[2]?.get('supportingDocuments')).toBe('kycUploadFirst');
    expect(api.saveKycDraft).not.toHaveBeenCalled();
  });

  it('moves texts with their person when an earlier person is removed', async () => {
    const { form } = await opened(setUp());
    form.addPerson('ubos');
    form.addPerson('ubos');
    form.setText({ path: 'ubos.0.firstName' }, 'First');
    form.setText({ path: 'ubos.1.firstName' }, 'Second');
    form.setText({ path: 'ubos.1.residentialAddress.city' }, 'Penang');
    form.setText({ path: 'ubos.1.shareholdingPercentage', percentage: true }, '12.5');
    expect(form.valueAt('ubos.1.shareholdingPercentage')).toBeUndefined();
    expect(form.textOf('ubos.1.shareholdingPercentage')).toBe('12.5');
    form.removePerson('ubos', 0);
    expect(form.personEntries('ubos')).toHaveLength(1);
    expect(form.textOf('ubos.0.firstName')).toBe('Second');
    expect(form.valueAt('ubos.0.residentialAddress.city')).toBe('Penang');
    expect(form.textOf('ubos.0.shareholdingPercentage')).toBe('');
  });

  it('adds an accepted upload as a document of the chosen type and refuses one without a Koru id', async () => {
    const { form } = await opened(setUp());
    form.setDocumentType('PROOF_OF_ADDRESS');
    form.setUploading(true);
    form.uploaded({ fileAssetId: 'f-1', koruFileId: 'k-1', filename: 'bill.pdf', scanStatus: 'CLEAN' });
    expect(form.state).toMatchObject({
      uploading: false,
      fileFieldGeneration: 1,
      documentType: 'PROOF_OF_ADDRESS',
      documents: [{ fileAssetId: 'f-1', koruFileId: 'k-1', filename: 'bill.pdf', documentType: 'PROOF_OF_ADDRESS' }],
    });
    form.uploaded({ fileAssetId: 'f-2', filename: 'other.pdf', scanStatus: 'CLEAN' });
    expect(form.state.documents).toHaveLength(1);
    expect(form.state.notice).toBe('kycUploadFirst');
  });
});

describe('server draft and submission', () => {
  const stored = { values: completeKyc, documents: [document], step: 2 };

  it('saves the payload, then submits with one key across attempts and deletes the local draft', async () => {
    const setup = await opened(setUp(), stored);
    const { form, api } = setup;
    await form.saveOrSubmit();
    expect(api.saveKycDraft).toHaveBeenCalledWith('reg-1', 'onb-token', form.payload());
    expect(form.state.notice).toBe('saved');

    api.submitKyc.mockRejectedValueOnce(new PlatformApiException(500, 'HTTP_500', 'Platform API request failed'));
    await form.saveOrSubmit({ submit: true });
    expect(form.state).toMatchObject({ submitted: false, saving: false });
    expect(form.state.error).toBeInstanceOf(PlatformApiException);
    expect(await setup.draftStore.read(setup.scope)).toBeDefined();

    await form.saveOrSubmit({ submit: true });
    const keys = api.submitKyc.mock.calls.map((call) => call[2]);
    expect(keys).toEqual(['app-kyc-reg-1-1767000000000000', 'app-kyc-reg-1-1767000000000000']);
    expect(form.state).toMatchObject({ submitted: true, notice: 'success', error: undefined });
    expect(setup.onSubmitted).toHaveBeenCalledTimes(1);
    expect(setup.store.snapshot()).toEqual({});
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const setup = await opened(setUp(), stored);
    setup.confirmSubmit.mockResolvedValueOnce(false);
    await setup.form.saveOrSubmit({ submit: true });
    expect(setup.api.accountContext).not.toHaveBeenCalled();
    expect(setup.form.state.saving).toBe(false);
  });

  it.each<[string, JsonObject[], unknown]>([
    [
      'another registration',
      [membershipJson('m1', { merchantStatus: 'DRAFT', onboardingProgress: { ...progress, registrationId: 'reg-2' } })],
      OnboardingScopeChanged,
    ],
    [
      'a submitted merchant',
      [
        membershipJson('m1', {
          merchantStatus: 'PENDING',
          onboardingProgress: { ...progress, status: 'KYC_SUBMITTED' },
        }),
      ],
      OnboardingStateError,
    ],
  ])('refuses to save for %s and sends nothing', async (_case, memberships, failure) => {
    const setup = await opened(setUp(), stored);
    setup.setMemberships(memberships);
    await setup.form.saveOrSubmit({ submit: true });
    expect(setup.form.state.error).toBeInstanceOf(failure);
    expect(setup.api.saveKycDraft).not.toHaveBeenCalled();
  });

  it('keeps the local draft and stays unsubmitted when the session moves during the submission', async () => {
    const setup = await opened(setUp(), stored);
    setup.api.submitKyc.mockImplementationOnce(async () => {
      Object.assign(setup.session, { generation: 4 });
      return {};
    });
    await setup.form.saveOrSubmit({ submit: true });
    expect(setup.form.state).toMatchObject({ submitted: false, error: undefined });
    expect(await setup.draftStore.read(setup.scope)).toBeDefined();
    expect(setup.onSubmitted).not.toHaveBeenCalled();
  });

  it('still tells the host once when the local draft cannot be deleted', async () => {
    const setup = await opened(setUp(), stored);
    vi.spyOn(setup.draftStore, 'delete').mockRejectedValueOnce(new Error('locked'));
    await setup.form.saveOrSubmit({ submit: true });
    expect(setup.form.state.submitted).toBe(true);
    expect(setup.onSubmitted).toHaveBeenCalledTimes(1);
  });
});
