// The buyer and collection wallet forms against the sandbox: real session, real HTTP.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../../sandbox/demo/merchants';
import { stringifyJson, type JsonObject } from '../../../../api/json';
import { sandboxOperatorPerTest } from '../../../../testing/sandboxOperator';
import { CryptoMessenger } from '../../state/CryptoMessenger';
import { BuyerFormState, type BuyerConfirmation } from './BuyerFormState';
import { CollectionWalletFormState, type CollectionWalletConfirmation } from './CollectionWalletFormState';

/**
 * The exact comparisons with the request log below need a log that starts empty for each test.
 */
const operator = sandboxOperatorPerTest();
/**
 * A string because the id has 21 digits, more than a JavaScript number can hold exactly.
 */
const demoBuyerId = '880101000100000000000';

/**
 * Talks to the sandbox app directly instead of through operator.api, to set up faults and blocks
 * around the form under test.
 */
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });
const posted = (path: string) =>
  operator.sandbox.context.requestLog.list().filter((entry) => entry.method === 'POST' && entry.path === path);
/**
 * Returns the queries of the rollout checks in log order, so a test can see both which action was
 * asked for and how often.
 */
const rolloutActions = () =>
  operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.path === '/api/rollout/status')
    .map((entry) => entry.query as Record<string, string>);

/** Every body the form handed to the platform client, as sent. */
function recordedBodies<K extends 'createBuyer' | 'createCollectionWallet'>(method: K): JsonObject[] {
  const { api } = operator;
  const bodies: JsonObject[] = [];
  // Bound to the api, because the method is later called on its own and would otherwise lose its
  // this.
  const original = api[method].bind(api);
  api[method] = (body) => {
    // Writing and parsing the body turns its LosslessNumber values into plain numbers, so tests
    // can compare with 1 or 2. The copy is taken before the call, so a body is recorded even if
    // the request then fails.
    bodies.push(JSON.parse(stringifyJson(body)) as JsonObject);
    return original(body);
  };
  // The array is still empty here and fills as the form sends, so tests read it after submit.
  return bodies;
}

async function formParts<Confirmation>(merchantId: string) {
  // The merchant has to be selected before a form opens, since the forms build their queries and
  // bodies from the session.
  await operator.session.selectMerchant(merchantId);
  const messenger = new CryptoMessenger();
  const confirmations: Confirmation[] = [];
  let closed = 0;
  const options = {
    messenger,
    // Answers yes at once and records what would have been shown to the operator.
    confirmCreate: async (confirmation: Confirmation) => {
      confirmations.push(confirmation);
      return true;
    },
    close: () => (closed += 1),
  };
  // The count is returned as a function, because a plain number would be copied now and stay 0.
  return { messenger, confirmations, options, closedCount: () => closed };
}

async function openBuyerForm() {
  const parts = await formParts<BuyerConfirmation>(harbourTrading.merchantId);
  const bodies = recordedBodies('createBuyer');
  const form = new BuyerFormState(operator.session, operator.api, parts.options);
  form.attach();
  return { ...parts, form, bodies };
}

async function openCollectionForm(merchantId = harbourTrading.merchantId) {
  const parts = await formParts<CollectionWalletConfirmation>(merchantId);
  const bodies = recordedBodies('createCollectionWallet');
  const form = new CollectionWalletFormState(operator.session, operator.api, parts.options);
  form.attach();
  // Loading starts out true and turns false when load ends, so this cannot pass too early. A
  // failed load also ends it, which lets a test open the form with a fault in place.
  await vi.waitFor(() => expect(form.loading).toBe(false));
  return { ...parts, form, bodies };
}

/**
 * Fills the four entries an individual needs to pass validation. The spaces and the lower-case
 * country are there on purpose: the body must hold "1 Navy Way" and "DE".
 */
function fillIndividual(form: BuyerFormState) {
  form.setText('FirstName', ' Grace ');
  form.setText('LastName', 'Hopper');
  form.ownerFields.setValue('Country', 'de');
  form.ownerFields.setValue('Line1', ' 1 Navy Way ');
}

/**
 * Includes the participant code, which the buyer body carries and the collection wallet body does
 * not.
 */
const scopeBody = {
  tenantId: harbourTrading.tenantId,
  merchantId: harbourTrading.merchantId,
  participantCode: harbourTrading.participantCode,
  environment: 'production',
  routeKey: null,
};

describe('BuyerFormState', () => {
  it('registers an individual buyer with only the details given, after the gate, and closes', async () => {
    const { form, messenger, confirmations, closedCount, bodies } = await openBuyerForm();
    fillIndividual(form);
    await form.submit();
    // The double space comes from the typed trailing space plus the one that joins the names.
    expect(confirmations).toEqual([{ name: ' Grace  Hopper', reference: '' }]);
    expect(rolloutActions().map((query) => [query.action, query.currencyCode])).toEqual([['BUYER_CREATE', undefined]]);
    expect(bodies).toEqual([
      {
        ...scopeBody,
        buyerType: 1,
        walletType: 1,
        platformName: null,
        platformUsername: null,
        customerDetailsJson:
          '{"personalDetails":{"firstName":"Grace","lastName":"Hopper","residentialAddress":{"country":"DE","addressLine1":"1 Navy Way"}}}',
        clientReference: null,
        documents: [],
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      ...Object.keys(scopeBody),
      'buyerType',
      'walletType',
      'platformName',
      'platformUsername',
      'customerDetailsJson',
      'clientReference',
      'documents',
    ]);
    expect(messenger.message?.text).toBe('Saved successfully');
    expect(closedCount()).toBe(1);
    // Reads the list back from the sandbox: the buyer that was there before plus the new one.
    const buyers = await operator.api.buyers({
      tenantId: harbourTrading.tenantId,
      merchantId: harbourTrading.merchantId,
    });
    expect(buyers).toHaveLength(2);
  });

  it('sends a company with its empty registration number, its country of incorporation in capitals, and a platform wallet', async () => {
    const { form, bodies } = await openBuyerForm();
    form.ownerFields.setOwnerType('CORPORATE');
    form.ownerFields.setValue('Name', ' Harbour Buyers Ltd ');
    form.setText('IncorporationCountry', 'hk');
    form.ownerFields.setValue('Country', 'HK');
    form.ownerFields.setValue('Line1', '8 Finance Street');
    form.ownerFields.setValue('City', 'Hong Kong');
    form.setPlatform(true);
    form.setText('PlatformName', ' Binance ');
    form.setText('PlatformUser', 'harbour-buyers');
    form.setText('Reference', ' buyer-ref-7 ');
    await form.submit();
    expect(bodies[0]).toMatchObject({
      buyerType: 2,
      walletType: 2,
      platformName: 'Binance',
      platformUsername: 'harbour-buyers',
      clientReference: 'buyer-ref-7',
    });
    // The empty registration number stays as a key, while address parts left empty, such as the
    // postcode, are missing.
    expect(JSON.parse(String(bodies[0]?.customerDetailsJson))).toEqual({
      corporationDetails: {
        companyName: 'Harbour Buyers Ltd',
        businessRegistrationNumber: '',
        countryOfIncorporation: 'HK',
        registeredAddress: { country: 'HK', addressLine1: '8 Finance Street', city: 'Hong Kong' },
      },
    });
  });

  it('refuses to send until every shown field passes its check', async () => {
    const { form, confirmations } = await openBuyerForm();
    fillIndividual(form);
    form.setIdentityType(1);
    form.ownerFields.setValue('Country', 'DEU');
    // A day that does not exist, since February has no 30th.
    form.ownerFields.setValue('Dob', '1906-02-30');
    form.setPlatform(true);
    await form.submit();
    expect(form.validated).toBe(true);
    // Repeats the check by hand over the shown fields. The names come out in screen order, and the
    // identity type cannot appear because it is not part of fieldChecks.
    const failing = form
      .fieldChecks()
      .filter(
        ([field, check]) =>
          check.validator?.(form.fieldValue(field)) !== undefined ||
          (check.required === true && form.fieldValue(field).trim() === ''),
      )
      .map(([field]) => ('own' in field ? field.own : field.owner));
    expect(failing).toEqual(['Dob', 'Country', 'PlatformName', 'PlatformUser']);
    // Validation stops the submit before the confirmation, so neither a question nor a request may
    // be recorded.
    expect(confirmations).toEqual([]);
    expect(posted('/api/buyers')).toEqual([]);
  });

  it('keeps the entries when the rollout refuses, and sends the identity type chosen', async () => {
    const { form, messenger, closedCount, bodies } = await openBuyerForm();
    fillIndividual(form);
    form.setIdentityType(1);
    await control('/__sandbox/rollout-blocks', { action: 'BUYER_CREATE', blockingReasonCode: 'BUYER_CREATE_DISABLED' });
    await form.submit();
    // The refusal appears in the form's own messenger, while the one passed in, which gets the
    // success text, stays empty.
    expect([form.messenger.message?.text, messenger.message]).toEqual(['Bad state: BUYER_CREATE_DISABLED', undefined]);
    expect([form.busy, closedCount(), form.texts.FirstName]).toEqual([false, 0, ' Grace ']);
    await operator.sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/rollout-blocks' });
    // Submits the same form again without refilling it. The refused attempt never reached
    // createBuyer, so the first recorded body belongs to this one.
    await form.submit();
    expect(JSON.parse(String(bodies[0]?.customerDetailsJson)).personalDetails.identityType).toBe(1);
    expect(closedCount()).toBe(1);
  });
});

describe('CollectionWalletFormState', () => {
  it('selects the first buyer and creates a wallet without expiry', async () => {
    const { form, messenger, confirmations, closedCount, bodies } = await openCollectionForm();
    expect([form.loading, form.selectedBuyer, form.canCreate, form.expiry]).toEqual([
      false,
      demoBuyerId,
      true,
      undefined,
    ]);
    form.setReference(' wallet-ref ');
    await form.submit();
    expect(confirmations).toEqual([{ reference: ' wallet-ref ', expiry: undefined }]);
    expect(rolloutActions().map((query) => query.action)).toEqual(['COLLECTION_WALLET_CREATE']);
    // No expiry is sent as 0, and the reference that was confirmed with its spaces is sent
    // trimmed.
    expect(bodies).toEqual([
      {
        tenantId: harbourTrading.tenantId,
        merchantId: harbourTrading.merchantId,
        environment: 'production',
        routeKey: null,
        buyerRecordId: demoBuyerId,
        expiryMs: 0,
        clientReference: 'wallet-ref',
      },
    ]);
    expect([messenger.message?.text, closedCount()]).toEqual(['Saved successfully', 1]);
  });

  it('turns the expiry on at thirty days ahead, and a picked day expires at its last second, local time', async () => {
    const { form, bodies } = await openCollectionForm();
    const before = Date.now();
    form.setNoExpiry(false);
    // If the expiry were missing, the fallback 0 would make the next comparison fail.
    const expiry = form.expiry?.getTime() ?? 0;
    expect(expiry - before).toBeGreaterThanOrEqual(30 * 24 * 60 * 60 * 1000);
    // The clock is read before and after the switch, so the expiry must lie between both readings
    // plus thirty days, however long the call took.
    expect(expiry - Date.now()).toBeLessThanOrEqual(30 * 24 * 60 * 60 * 1000);
    const picked = new Date(Date.now() + 40 * 24 * 60 * 60 * 1000);
    // Built from local date parts because toISOString works in UTC and could name a neighbouring
    // day.
    const pickedDay = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
    form.pickExpiry(pickedDay);
    expect(form.expiryDate).toBe(pickedDay);
    // A day before today is ignored, so the earlier pick remains.
    form.pickExpiry('1999-01-01');
    expect(form.expiryDate).toBe(pickedDay);
    await form.submit();
    const endOfDay = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59).getTime();
    expect(bodies[0]?.expiryMs).toBe(endOfDay);
    form.setNoExpiry(true);
    expect(form.expiry).toBeUndefined();
  });

  it("offers nothing to create for without buyers, shows a failed load with Retry, and drops other merchants' buyers", async () => {
    const lumen = await openCollectionForm(lumenStudio.merchantId);
    expect([lumen.form.buyers, lumen.form.selectedBuyer, lumen.form.canCreate]).toEqual([[], undefined, false]);
    // Without a selected buyer, submit returns before it asks for confirmation.
    await lumen.form.submit();
    expect(lumen.confirmations).toEqual([]);

    // Set before the form opens, because opening starts the first load. With times at 1 the fault
    // is used up there, and the load called below succeeds.
    await control('/__sandbox/faults', { path: '/api/buyers', method: 'GET', status: 503, times: 1 });
    const { form } = await openCollectionForm();
    expect(form.loadError).toBeDefined();
    expect(form.canCreate).toBe(false);
    await form.load();
    expect([form.loadError, form.selectedBuyer]).toEqual([undefined, demoBuyerId]);

    await control('/__sandbox/faults', { path: '/api/buyers', method: 'GET', foreignRows: true, times: 1 });
    await form.load();
    // The rows of another merchant are filtered out, and the reload replaces both the earlier list
    // and the earlier selection.
    expect([form.buyers, form.selectedBuyer]).toEqual([[], undefined]);
  });
});
