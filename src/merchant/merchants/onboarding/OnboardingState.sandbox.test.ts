// The onboarding page's states against the sandbox: terms, agreement, account type, resume, and session moves.
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { harbourTrading, northwindGoods, northwindRegistrationId } from '../../../../sandbox/demo/merchants';
import { OnboardingState } from './OnboardingState';
import { OnboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingTermsChanged } from './OnboardingTermsChanged';
import { SecureMerchantOnboardingDraftStore } from './SecureMerchantOnboardingDraftStore';

const operator = sandboxOperatorPerTest();

async function newMerchantId(name = 'Orchid Labs'): Promise<string> {
  await operator.api.createMerchant(name, `merchant-create-${name}`);
  await operator.session.refreshAccountContext();
  const merchant = operator.session.memberships.find((membership) => membership.legalName === name);
  if (merchant === undefined) throw new Error('The new merchant is missing');
  return merchant.merchantId;
}

function page(merchantId: string, store = new MemorySecureKeyValueStore()) {
  const drafts = new SecureMerchantOnboardingDraftStore(store);
  const controller = new OnboardingState(operator.session, operator.api, merchantId, drafts, () => AppLocalizationsEn);
  controller.attach();
  return { controller, drafts, store };
}

const requestPaths = () => operator.sandbox.context.requestLog.list().map((entry) => `${entry.method} ${entry.path}`);

async function shown(controller: OnboardingState): Promise<void> {
  await expect.poll(() => controller.state.busy).toBe(false);
}

describe('OnboardingState', () => {
  it('shows the terms of a new merchant, agrees to them and starts the chosen registration', async () => {
    const merchantId = await newMerchantId();
    const { controller } = page(merchantId);
    await shown(controller);
    expect(controller.state.terms).toMatchObject({ version: '2026-01' });

    await controller.agree();
    expect(controller.state.agreed).toBe(false);
    controller.setTermsAccepted(true);
    await controller.agree();
    expect(controller.state).toMatchObject({ agreed: true, error: undefined });

    await controller.chooseAccountType('INDIVIDUAL');
    expect(controller.state.registration).toMatchObject({ accountType: 'INDIVIDUAL' });
    expect(controller.state.registration?.registrationAccessToken).toMatch(/\S{16,}/);
  });

  it('agrees to terms whose title alone changed, and refuses terms whose version changed', async () => {
    const merchantId = await newMerchantId();
    const { controller } = page(merchantId);
    await shown(controller);
    controller.setTermsAccepted(true);
    operator.sandbox.state.activationTerms = { ...operator.sandbox.state.activationTerms, title: 'Renamed' };
    await controller.agree();
    expect(controller.state.agreed).toBe(true);

    const second = page(await newMerchantId('Second Labs')).controller;
    await shown(second);
    second.setTermsAccepted(true);
    operator.sandbox.state.activationTerms = { ...operator.sandbox.state.activationTerms, version: '2026-02' };
    operator.sandbox.context.requestLog.clear();
    await second.agree();
    expect(second.state).toMatchObject({ agreed: false, termsAccepted: false, terms: { version: '2026-02' } });
    expect(second.state.error).toBeInstanceOf(OnboardingTermsChanged);
    expect((second.state.error as Error).message).toBe(
      'The current terms changed. Review them again before continuing.',
    );
    expect(requestPaths().filter((path) => path.endsWith('/agreement'))).toEqual([]);
  });

  it('resumes an existing registration without reading the terms', async () => {
    const { controller } = page(northwindGoods.merchantId);
    await shown(controller);
    expect(controller.state.registration).toMatchObject({
      registrationId: northwindRegistrationId,
      accountType: 'CORPORATE',
    });
    expect(controller.state.terms).toBeUndefined();
    expect(requestPaths()).not.toContain('GET /api/merchant/account/activation/tnc/current');
    expect(requestPaths()).toContain(
      `POST /api/merchant/account/merchants/${northwindGoods.merchantId}/activation/resume`,
    );
  });

  it('asks for support instead of showing terms when the progress has no registration, and drops old drafts', async () => {
    const merchant = operator.sandbox.state.merchants.get(northwindGoods.merchantId);
    if (merchant) merchant.onboardingProgress = { status: 'KYB_DRAFT', accountType: 'CORPORATE' };
    const store = new MemorySecureKeyValueStore();
    const owner = {
      email: operator.session.email,
      tenantId: northwindGoods.tenantId,
      merchantId: northwindGoods.merchantId,
    };
    const drafts = new SecureMerchantOnboardingDraftStore(store);
    await drafts.write({ ...owner, registrationId: northwindRegistrationId }, { step: 1 });
    const { controller } = page(northwindGoods.merchantId, store);
    await shown(controller);
    expect(controller.state).toMatchObject({ registrationMissing: true, terms: undefined, registration: undefined });
    await expect.poll(() => store.snapshot()).toEqual({});
  });

  it('drops the form when the session moves, and ignores its own renew after a submission', async () => {
    const { controller } = page(northwindGoods.merchantId);
    await shown(controller);
    const registration = controller.state.registration;
    expect(registration).toBeDefined();

    await controller.afterSubmitted();
    expect(controller.state).toMatchObject({ submitted: true, renewing: false, error: undefined });
    expect(controller.lease.isCurrent()).toBe(true);

    await operator.session.selectMerchant(harbourTrading.merchantId);
    expect(controller.state.error).toBeInstanceOf(OnboardingScopeChanged);
    expect(controller.lease.isCurrent()).toBe(false);
  });

  it('removes drafts of replaced registrations and of a merchant that can no longer be onboarded', async () => {
    const owner = {
      email: operator.session.email,
      tenantId: northwindGoods.tenantId,
      merchantId: northwindGoods.merchantId,
    };
    const current = { ...owner, registrationId: northwindRegistrationId };
    const replaced = { ...owner, registrationId: 'reg-replaced' };
    const store = new MemorySecureKeyValueStore();
    const drafts = new SecureMerchantOnboardingDraftStore(store);
    await drafts.write(replaced, { values: {}, documents: [], step: 0 });
    await drafts.write(current, { values: {}, documents: [], step: 1 });

    await shown(page(northwindGoods.merchantId, store).controller);
    await expect.poll(() => drafts.read(replaced)).toBeUndefined();
    expect((await drafts.read(current))?.['step']?.toString()).toBe('1');

    const merchant = operator.sandbox.state.merchants.get(northwindGoods.merchantId);
    if (merchant) merchant.merchantStatus = 'REJECTED';
    await shown(page(northwindGoods.merchantId, store).controller);
    await expect.poll(() => drafts.read(current)).toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });
});
