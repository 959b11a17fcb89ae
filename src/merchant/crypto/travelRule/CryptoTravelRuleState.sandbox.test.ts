// The travel-rule form against the sandbox: real session, real HTTP, the sandbox's switches.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import { parseJson, type JsonObject } from '../../../api/json';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { cryptoMessageText } from '../state/cryptoMessageText';
import { CryptoTravelRuleState, type TravelRuleConfirmation } from './CryptoTravelRuleState';

const operator = sandboxOperatorPerTest();
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const pendingId = 'dep-820000000000000101-1';
const submittedId = 'dep-820000000000000101-2';
const completedId = 'dep-820000000000000101-3';

const taskReads = () =>
  operator.sandbox.context.requestLog.list().filter((entry) => entry.path.endsWith('/travel-rule-task')).length;

function sentSubmissions(): JsonObject[] {
  return operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/travel-rule-info'))
    .map((entry) => entry.body as JsonObject);
}

async function openForm(depositId: string, { merchantId = harbourTrading.merchantId, confirmed = true } = {}) {
  const { session, api } = operator;
  await session.selectMerchant(merchantId);
  const { tenantId } = merchantId === lumenStudio.merchantId ? lumenStudio : harbourTrading;
  const page = await api.cryptoDepositsPage({ tenantId, merchantId, pageLimit: '20' });
  const deposit = page.items.find((row) => row.id === depositId);
  if (deposit === undefined) throw new Error(`no deposit ${depositId}`);
  const confirmations: TravelRuleConfirmation[] = [];
  const messages: string[] = [];
  const form = new CryptoTravelRuleState(session, api, deposit, {
    confirm: async (confirmation) => {
      confirmations.push(confirmation);
      return confirmed;
    },
    showMessage: (message) => messages.push(cryptoMessageText(message)),
  });
  await form.open();
  return { session, form, confirmations, messages };
}

function fillCorporateOwner(form: CryptoTravelRuleState) {
  form.ownerFields.setOwnerType('CORPORATE');
  form.ownerFields.setValue('Name', '  Blue Reef Imports Ltd ');
  form.ownerFields.setValue('Country', 'sg');
  form.ownerFields.setValue('Line1', '8 Marina View');
}

describe('CryptoTravelRuleState against the sandbox', () => {
  it('opens editable on a 404, with the address, network and label of the deposit', async () => {
    const { form } = await openForm(pendingId);
    expect([form.loading, form.error, form.task, form.isSubmitted, form.canSubmit]).toEqual([
      false,
      undefined,
      undefined,
      false,
      true,
    ]);
    expect(form.inputs).toMatchObject({
      Address: 'TSenderSandboxWallet7Xq2Lp9Vb4Mn8Kd3Rt',
      Label: 'KORU-DEP-100101-1',
    });
    expect(form.networks).toEqual(['TRON', 'ETH']);
  });

  it('confirms and submits a private wallet with its owner, then turns read-only and says so', async () => {
    const { form, confirmations, messages } = await openForm(pendingId);
    form.setPlatformWallet(true);
    form.setInput('PlatformName', 'Left over');
    form.setPlatformWallet(false);
    fillCorporateOwner(form);
    form.setInput('Description', ' Invoice 77 ');
    await form.submit();
    expect(confirmations).toEqual([
      { from: 'TSenderSandboxWallet7Xq2Lp9Vb4Mn8Kd3Rt', network: 'TRON', label: 'KORU-DEP-100101-1' },
    ]);
    const [sent] = sentSubmissions();
    expect(Object.keys(sent ?? {})).toEqual([
      'tenantId',
      'merchantId',
      'environment',
      'routeKey',
      'blockchain',
      'walletAddress',
      'isOwner',
      'walletType',
      'platformName',
      'platformUserId',
      'ownerInfoJson',
      'label',
      'description',
    ]);
    expect(sent).toMatchObject({ isOwner: false, platformName: null, platformUserId: null, description: 'Invoice 77' });
    expect(String(sent?.walletType)).toBe('1');
    expect(parseJson(String(sent?.ownerInfoJson))).toEqual(
      parseJson(
        '{"ownerType":2,"details":{"corporateName":"Blue Reef Imports Ltd","registeredOrBusinessAddress":{"country":"SG","addressLine1":"8 Marina View"}}}',
      ),
    );
    expect(messages).toEqual(['Saved successfully']);
    expect([form.isSubmitted, form.locked, form.canSubmit]).toEqual([true, true, false]);
    expect(form.ownerFields.values.Country).toBe('SG');
    form.setInput('Label', 'changed');
    await form.submit();
    expect(form.inputs.Label).toBe('KORU-DEP-100101-1');
    expect(sentSubmissions()).toHaveLength(1);
  });

  it('sends the merchant profile as the owner of its own wallet, not the form fields', async () => {
    const { form } = await openForm(pendingId);
    form.setOwner(true);
    form.setPlatformWallet(true);
    form.setInput('PlatformName', ' Sandbox Exchange ');
    form.setInput('PlatformUser', 'client-1');
    form.ownerFields.setValue('Name', 'Typed owner');
    await form.submit();
    const [sent] = sentSubmissions();
    expect(sent).toMatchObject({ isOwner: true, platformName: 'Sandbox Exchange', platformUserId: 'client-1' });
    expect(String(sent?.walletType)).toBe('2');
    const owner = parseJson(String(sent?.ownerInfoJson)) as JsonObject;
    expect(owner.details).toMatchObject({
      corporateName: harbourTrading.legalName,
      businessRegistrationNumber: 'HK-BR-66120044',
    });
    expect(form.isSubmitted).toBe(true);
  });

  it('stops with the profile failure when the merchant has no submitted profile, sending nothing', async () => {
    const { form, messages } = await openForm('dep-820000000000000202-1', { merchantId: lumenStudio.merchantId });
    form.setOwner(true);
    await form.submit();
    expect(messages).toEqual(['Bad state: MERCHANT_SUBMITTED_PROFILE_REQUIRED']);
    expect(sentSubmissions()).toEqual([]);
    expect(form.canSubmit).toBe(true);
  });

  it('keeps every typed value after a failed submission, and the retry goes through', async () => {
    const { form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    form.setInput('Address', 'TTypedSourceWallet');
    form.setInput('Description', 'typed');
    const typed = { inputs: form.inputs, owner: form.ownerFields.values, network: form.network };
    await control('/__sandbox/faults', { path: `/api/crypto/deposits/*/travel-rule-info`, status: 503, times: 1 });
    await form.submit();
    expect(messages).toEqual(['503 HTTP_503 Platform API request failed']);
    expect({ inputs: form.inputs, owner: form.ownerFields.values, network: form.network }).toEqual(typed);
    expect([form.busy, form.isSubmitted, form.canSubmit]).toEqual([false, false, true]);
    const readsBefore = taskReads();
    await form.submit();
    expect(messages.at(-1)).toBe('Saved successfully');
    // An answer with a status left no doubt: the retry looks for no earlier submission.
    expect(taskReads()).toBe(readsBefore);
  });

  it('after a submission whose answer was lost, reads the task first and shows it taken, sending nothing again', async () => {
    const { form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    await control('/__sandbox/faults', {
      path: `/api/crypto/deposits/*/travel-rule-info`,
      method: 'POST',
      drop: true,
      times: 1,
    });
    await form.submit();
    expect(messages).toHaveLength(1);
    expect(form.isSubmitted).toBe(false);
    const readsBefore = taskReads();
    await form.submit();
    expect(sentSubmissions()).toHaveLength(1);
    expect(taskReads()).toBe(readsBefore + 1);
    expect(messages.at(-1)).toBe('Saved successfully');
    expect([form.isSubmitted, form.locked]).toEqual([true, true]);
  });

  it('after a submission answered for another merchant, says so and reads the task again at once', async () => {
    const { form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    await control('/__sandbox/faults', {
      path: `/api/crypto/deposits/*/travel-rule-info`,
      method: 'POST',
      foreignRows: true,
      times: 1,
    });
    await form.submit();
    expect(messages).toHaveLength(1);
    await vi.waitFor(() => expect([form.isSubmitted, form.locked]).toEqual([true, true]));
    await form.submit();
    expect(sentSubmissions()).toHaveLength(1);
  });

  it('asks the gate for the deposit currency; a refusal keeps the form', async () => {
    await control('/__sandbox/rollout-blocks', {
      action: 'CRYPTO_DEPOSIT_TRAVEL_RULE_SUBMIT',
      currencyCode: 'USDT',
      blockingReasonCode: 'TRAVEL_RULE_PAUSED',
    });
    const { form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    await form.submit();
    expect(messages).toEqual(['Bad state: TRAVEL_RULE_PAUSED']);
    expect(sentSubmissions()).toEqual([]);
    expect(form.ownerFields.values.Name).toBe('  Blue Reef Imports Ltd ');
  });

  it('sends nothing while a check fails or the operator does not confirm', async () => {
    const unfilled = await openForm(pendingId);
    await unfilled.form.submit();
    expect([unfilled.form.validated, unfilled.confirmations]).toEqual([true, []]);
    unfilled.form.setPlatformWallet(true);
    fillCorporateOwner(unfilled.form);
    await unfilled.form.submit();
    expect(unfilled.confirmations).toEqual([]);
    const declined = await openForm(pendingId, { confirmed: false });
    fillCorporateOwner(declined.form);
    await declined.form.submit();
    expect(declined.confirmations).toHaveLength(1);
    expect(sentSubmissions()).toEqual([]);
  });

  it('opens a submitted task read-only with what was stored', async () => {
    const { form } = await openForm(submittedId);
    expect(form.isSubmitted).toBe(true);
    expect([form.isPlatformWallet, form.isOwner]).toEqual([true, false]);
    expect(form.inputs).toMatchObject({ PlatformName: 'Sandbox Exchange', PlatformUser: 'client-4471' });
    expect(form.ownerFields.ownerType).toBe('CORPORATE');
    expect(form.ownerFields.values).toMatchObject({ Name: 'Blue Reef Imports Ltd', Registration: 'BR-20931' });
    await form.submit();
    expect(sentSubmissions()).toEqual([]);
  });

  it('opens a completed deposit read-only although it has no task', async () => {
    const { form } = await openForm(completedId);
    expect([form.task, form.error, form.isSubmitted, form.canSubmit]).toEqual([undefined, undefined, true, false]);
    expect(form.networks).toEqual(['TRON', 'ETH']);
  });

  it('takes an answer other than submitted as the task and shows its reason', async () => {
    const { form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    await control('/__sandbox/faults', {
      path: `/api/crypto/deposits/*/travel-rule-info`,
      status: 200,
      body: { taskStatus: 'SUBMISSION_PENDING_CONFIRMATION', lastErrorCode: 'PARTNER_PENDING' },
      times: 1,
    });
    await form.submit();
    expect(messages).toEqual(['PARTNER_PENDING']);
    expect(form.isSubmitted).toBe(true);
  });

  it('refuses a task answered for another merchant and blocks the submission until a reload succeeds', async () => {
    await control('/__sandbox/faults', {
      path: `/api/crypto/deposits/*/travel-rule-task`,
      foreignRows: true,
      times: 1,
    });
    const { form } = await openForm(submittedId);
    expect(cryptoMessageText(form.error)).toBe('Select an active merchant to continue');
    expect([form.task, form.canSubmit]).toEqual([undefined, false]);
    await form.load();
    expect([form.error, form.isSubmitted]).toEqual([undefined, true]);
  });

  it('shows nothing for a submission whose merchant was left while it ran', async () => {
    const { session, form, messages } = await openForm(pendingId);
    fillCorporateOwner(form);
    await control('/__sandbox/faults', { path: `/api/crypto/deposits/*/travel-rule-info`, delayMs: 300, times: 1 });
    const submitting = form.submit();
    await expect.poll(() => sentSubmissions().length).toBe(1);
    await session.selectMerchant(lumenStudio.merchantId);
    await submitting;
    expect(messages).toEqual([]);
  });
});
