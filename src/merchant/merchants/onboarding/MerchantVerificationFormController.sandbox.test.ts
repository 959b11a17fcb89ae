// Save and submit of a KYC registration against the sandbox, with the onboarding page as host.
import { expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { completeKycAnswers, handedOverPassport } from '../../../testing/verificationAnswers';
import { OnboardingState } from './OnboardingState';
import { MerchantVerificationFormController } from './MerchantVerificationFormController';
import { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';

const operator = sandboxOperatorPerTest();

it.each([
  ['its answer came', false],
  ['its answer was lost and the operator submits again', true],
])(
  'saves the KYC draft, submits it once with its key and hands the page a submitted merchant: %s',
  async (_case, lost) => {
    const { api, session, sandbox } = operator;
    await api.createMerchant('Mei Studio', 'merchant-create-mei');
    await session.refreshAccountContext();
    const merchantId =
      session.memberships.find((membership) => membership.legalName === 'Mei Studio')?.merchantId ?? '';
    const store = new MemorySecureKeyValueStore();
    const drafts = new SecureMerchantOnboardingDraftStore(store);
    const page = new OnboardingState(session, api, merchantId, drafts, () => AppLocalizationsEn);
    page.attach();
    await expect.poll(() => page.state.terms).toBeDefined();
    page.setTermsAccepted(true);
    await page.agree();
    await page.chooseAccountType('INDIVIDUAL');
    const { registration, membership } = page.state;
    if (registration === undefined || membership === undefined) throw new Error('No registration');

    const scope = {
      email: session.email,
      tenantId: membership.tenantId,
      merchantId,
      registrationId: registration.registrationId,
    };
    await drafts.write(scope, { values: completeKycAnswers(), documents: [handedOverPassport], step: 2 });
    const form = new MerchantVerificationFormController({
      api,
      session,
      membership,
      registration,
      lease: page.lease,
      draftStore: drafts,
      onSubmitted: page.afterSubmitted,
      confirmSubmit: async () => true,
      submitUnavailableText: () => 'unavailable',
    });
    form.attach();
    await vi.waitFor(() => expect(form.state.loading).toBe(false));

    await form.saveOrSubmit();
    expect(form.state.notice).toBe('saved');
    expect(sandbox.state.registrations.get(registration.registrationId)?.draft).toMatchObject({
      firstName: 'Mei',
      supportingDocuments: [{ fileAssetId: 'file-1', documentType: 'PASSPORT' }],
    });

    const submission = `/api/onboarding/individual-registration/${registration.registrationId}/kyc-submission`;
    if (lost) {
      await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path: submission, method: 'POST', drop: true, times: 1 },
      });
      await form.saveOrSubmit({ submit: true });
      expect(form.state.error).toBeDefined();
    }
    await form.saveOrSubmit({ submit: true });
    expect(form.state).toMatchObject({ submitted: true, notice: 'success', error: undefined });
    const submissions = sandbox.context.requestLog.list().filter((entry) => entry.path === submission);
    expect(submissions).toHaveLength(1);
    const stored = sandbox.state.registrations.get(registration.registrationId);
    expect(stored).toMatchObject({ status: 'SUBMITTED', submissionKey: form.idempotencyKey });
    expect(form.idempotencyKey).toMatch(new RegExp(`^app-kyc-${registration.registrationId}-\\d{16}$`));
    expect(store.snapshot()).toEqual({});
    expect(page.state).toMatchObject({ submitted: true, renewing: false, error: undefined });
    expect(page.state.membership?.onboardingProgress?.['status']).toBe('KYC_SUBMITTED');
  },
);
