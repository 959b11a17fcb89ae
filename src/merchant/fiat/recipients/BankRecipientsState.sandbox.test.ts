// The bank recipients screen against the sandbox: real session, real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoBankIds } from '../../../../sandbox/demo/bankPayments';
import { harbourTrading } from '../../../../sandbox/demo/merchants';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { testDistDir } from '../../../../sandbox/testing/testSandbox';
import { stringifyJson, textForm } from '../../../api/json';
import { sandboxSession } from '../../../testing/sandboxSession';
import { BankRecipientsState } from './BankRecipientsState';
import type { FiatDetail } from '../shared/FiatDetail';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verifyPort: 0, print: () => undefined, distDir: testDistDir });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

interface Review {
  readonly title: string;
  readonly details: readonly FiatDetail[];
  readonly notice?: string;
}

async function openScreen({ confirm = true } = {}) {
  const { session, api } = await sandboxSession(sandbox);
  await session.selectMerchant(harbourTrading.merchantId);
  const reviews: Review[] = [];
  const screen = new BankRecipientsState(session, api, {
    language: () => 'en',
    review: async (title, details, notice) => {
      reviews.push({ title, details, notice });
      return confirm;
    },
  });
  screen.attach();
  await vi.waitFor(() => expect(screen.loading).toBe(false));
  return { session, screen, reviews };
}

const settled = (screen: BankRecipientsState) => vi.waitFor(() => expect(screen.loading).toBe(false));

function requests(method: string, path: string) {
  return sandbox.context.requestLog.list().filter((entry) => entry.method === method && entry.path === path);
}

function fill(screen: BankRecipientsState, entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) screen.values.set(key, value);
}

const bankEntries = {
  beneficiaryName: ' Harbour reserve ',
  bankAccountNumber: ' 5550001234 ',
  swiftCode: 'OCBCSGSG',
  bankName: 'OCBC',
  bankAddress: '65 Chulia Street',
  bankCountry: ' SG ',
  bankState: '   ',
  currencyCode: 'USD',
};

/** A new recipient under its own name, with the bank details of the demo's own operating account. */
const operatingAccountEntries = {
  beneficiaryName: 'Harbour reserve',
  bankAccountNumber: '0012004821',
  swiftCode: 'DBSSSGSG',
  bankName: 'DBS Bank Ltd',
  bankAddress: '12 Marina Boulevard, Singapore',
  bankCountry: 'SG',
  bankCity: 'Singapore',
  postCode: '018982',
};

/** The bank details the sandbox keeps for the newest bank account, as plain JSON. */
const newest = (): Record<string, unknown> => {
  const account = sandbox.state.bankPayments.bankAccounts.at(-1);
  return account === undefined ? {} : (JSON.parse(stringifyJson(account.rawPayload.data)) as Record<string, unknown>);
};

describe('BankRecipientsState against the sandbox', () => {
  it('lists the recipients that are not removed, each with its linked bank account when there is one', async () => {
    const { session, screen } = await openScreen();
    expect(screen.recipients.map((row) => row.id)).toEqual([demoBankIds.ownRecipient, demoBankIds.supplierRecipient]);
    expect(screen.bankAccountOf(screen.recipients[0] ?? {})?.maskedAccountNumber).toBe('****4821');
    session.dispose();
  });

  it('after a create whose answer was lost, a second Save finds the recipient it made and creates no other', async () => {
    const { session, screen } = await openScreen();
    screen.openForm();
    fill(screen, bankEntries);
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/bank-beneficiaries', method: 'POST', drop: true, times: 1 },
    });
    await screen.save();
    expect(screen.formOpen).toBe(true);
    expect(screen.values.text('bankAccountNumber')).toBe(' 5550001234 ');
    await screen.save();
    await settled(screen);
    expect(requests('POST', '/api/bank-beneficiaries')).toHaveLength(1);
    expect(screen.formOpen).toBe(false);
    expect(screen.recipients.filter((row) => row.beneficiaryName === 'Harbour reserve')).toHaveLength(1);
    screen.openForm();
    fill(screen, { ...bankEntries, bankAccountNumber: '5550009999' });
    await screen.save();
    await settled(screen);
    expect(requests('POST', '/api/bank-beneficiaries')).toHaveLength(2);
    session.dispose();
  });

  it.each([
    ['refused with a 500', { status: 500, body: { code: 'SANDBOX_FAILURE', message: 'Sandbox failure' } }],
    ['lost before the platform read it', { dropBeforeRead: true }],
  ])(
    'after a create %s, the next Save creates the recipient typed, not the one with the same bank details',
    async (_, fault) => {
      const { session, screen } = await openScreen();
      screen.openForm();
      fill(screen, operatingAccountEntries);
      await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path: '/api/bank-beneficiaries', method: 'POST', times: 1, ...fault },
      });
      await screen.save();
      expect(screen.formOpen).toBe(true);
      await screen.save();
      await settled(screen);
      const named = (name: string) =>
        sandbox.state.bankPayments.recipients.filter((row) => row.beneficiaryName === name);
      expect(named('Harbour reserve')).toHaveLength(1);
      expect(named('Harbour operating account')).toHaveLength(1);
      expect(screen.formOpen).toBe(false);
      expect(screen.recipients.map((row) => row.beneficiaryName)).toContain('Harbour reserve');
      session.dispose();
    },
  );

  it('after a lost create, a Save takes no recipient of the same name and details that was listed before', async () => {
    const { session, screen } = await openScreen();
    screen.openForm();
    fill(screen, operatingAccountEntries);
    await screen.save();
    await settled(screen);
    screen.openForm();
    fill(screen, operatingAccountEntries);
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/bank-beneficiaries', method: 'POST', dropBeforeRead: true, times: 1 },
    });
    await screen.save();
    expect(screen.formOpen).toBe(true);
    await screen.save();
    await settled(screen);
    const reserves = sandbox.state.bankPayments.recipients.filter((row) => row.beneficiaryName === 'Harbour reserve');
    expect(reserves).toHaveLength(2);
    expect(screen.formOpen).toBe(false);
    session.dispose();
  });

  it('creates an own account after its review, with every value trimmed and empty ones left out', async () => {
    const { session, screen, reviews } = await openScreen();
    screen.openForm();
    expect(screen.values.entries).toEqual({ currencyCode: 'USD' });
    fill(screen, bankEntries);
    await screen.save();
    expect(reviews).toEqual([
      {
        title: 'Review details',
        details: [
          ['Merchant', harbourTrading.legalName],
          ['Recipient name / account label', 'Harbour reserve'],
          ['Bank account number', '5550001234'],
        ],
        notice: undefined,
      },
    ]);
    expect(newest()).toEqual({
      type: 1,
      label: 'Harbour reserve',
      currencyCode: 'USD',
      bankAccountNumber: '5550001234',
      swiftCode: 'OCBCSGSG',
      bankName: 'OCBC',
      bankAddress: '65 Chulia Street',
      bankCountry: 'SG',
    });
    expect(requests('POST', '/api/bank-beneficiaries')[0]?.body).toMatchObject({
      beneficiaryName: 'Harbour reserve',
      relationship: 'Self-owned account',
      environment: 'production',
    });
    expect(screen.formOpen).toBe(false);
    await settled(screen);
    expect(screen.recipients.map((row) => row.beneficiaryName)).toContain('Harbour reserve');
    session.dispose();
  });

  it('creates a corporate third party with who the recipient is; an empty e-mail is left out', async () => {
    const { session, screen } = await openScreen();
    screen.openForm();
    screen.chooseOwnAccount(false);
    screen.chooseThirdPartyType(2);
    fill(screen, {
      ...bankEntries,
      relationship: ' Supplier ',
      corporateCountryCode: 'MY',
      thirdPartyBeneficiaryName: 'Kite Logistics Sdn Bhd',
      thirdPartyBeneficiaryEmail: '',
      'recipient.country': 'MY',
      'recipient.addressLine1': ' 3 Jalan Ampang ',
    });
    await screen.save();
    expect(newest()).toMatchObject({
      type: 2,
      typeOfThirdParty: 2,
      corporateCountryCode: 'MY',
      relationship: 'Supplier',
      beneficiaryOfThirdParty: {
        name: 'Kite Logistics Sdn Bhd',
        addressInfo: { country: 'MY', addressLine1: '3 Jalan Ampang' },
      },
    });
    expect(newest().beneficiaryOfThirdParty).not.toHaveProperty('email');
    session.dispose();
  });

  it.each<[string, Record<string, string>]>([
    ['a lower-case country', { bankCountry: 'sg' }],
    ['a currency of two letters', { currencyCode: 'US' }],
    ['a currency typed with a space', { currencyCode: 'USD ' }],
    ['a currency in lower case', { currencyCode: 'usd' }],
    ['an e-mail of spaces only', { thirdPartyBeneficiaryEmail: '   ' }],
    ['a missing bank name', { bankName: '  ' }],
    ['an e-mail without a dot after the at sign', { thirdPartyBeneficiaryEmail: 'ops@kite' }],
    ['a self-owned relationship for a third party', { relationship: ' First Party ' }],
  ])('refuses %s without a review or a request', async (_case, entries) => {
    const { session, screen, reviews } = await openScreen();
    screen.openForm();
    screen.chooseOwnAccount(false);
    fill(screen, {
      ...bankEntries,
      relationship: 'Supplier',
      thirdPartyBeneficiaryName: 'Kite',
      'recipient.country': 'MY',
      'recipient.addressLine1': '3 Jalan',
      ...entries,
    });
    await screen.save();
    expect(screen.validations).toBe(1);
    expect(reviews).toEqual([]);
    expect(requests('POST', '/api/bank-beneficiaries')).toEqual([]);
    expect(screen.formOpen).toBe(true);
    session.dispose();
  });

  it('edits an owner recipient as an own account and links another active account of its kind', async () => {
    const { session, screen, reviews } = await openScreen();
    const own = screen.recipients[0] ?? {};
    screen.openForm({ ...own, relationship: '  OWNER ' });
    expect(screen.ownAccount).toBe(true);
    expect(screen.formFields.map((formField) => formField.key)).toEqual(['beneficiaryName']);
    expect(screen.linkableAccounts.map((row) => row.id)).toEqual([demoBankIds.ownAccount]);
    screen.chooseOwnAccount(false);
    expect(screen.ownAccount).toBe(true);
    fill(screen, { beneficiaryName: ' Operating account ' });
    await screen.save();
    expect(reviews[0]?.details[2]).toEqual(['Bank account number', '****4821']);
    expect(requests('PATCH', `/api/bank-beneficiaries/${demoBankIds.ownRecipient}`)[0]?.body).toEqual({
      ...{ tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId },
      beneficiaryName: 'Operating account',
      relationship: 'Self-owned account',
      bankAccountId: demoBankIds.ownAccount,
    });
    session.dispose();
  });

  it('refuses to link an account that is no longer active and sends nothing, keeping the form', async () => {
    const { session, screen } = await openScreen();
    screen.openForm(screen.recipients[1]);
    const supplierAccount = sandbox.state.bankPayments.bankAccounts.find(
      (row) => row.id === demoBankIds.supplierAccount,
    );
    screen.chooseLinkedBankAccount(demoBankIds.supplierAccount);
    // The screen holds the account as loaded; it was closed meanwhile and the reload tells.
    if (supplierAccount) supplierAccount.status = 'CLOSED';
    await screen.reload();
    await screen.save();
    expect(screen.error).toEqual(new FiatFlowFailure('recipient'));
    expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('recipient'));
    expect(requests('PATCH', `/api/bank-beneficiaries/${demoBankIds.supplierRecipient}`)).toEqual([]);
    expect(screen.formOpen).toBe(true);
    session.dispose();
  });

  it('removes a recipient answered with 204: it leaves the list and its open form closes, without a reload', async () => {
    const { session, screen, reviews } = await openScreen();
    const supplier = screen.recipients[1] ?? {};
    screen.openForm(supplier);
    const pagesBefore = requests('GET', '/api/bank-beneficiaries/page').length;
    await screen.confirmRemove(supplier);
    expect(reviews[0]?.notice).toBe(
      'Remove this recipient from your merchant address book? Existing payments remain unchanged.',
    );
    expect(screen.recipients.map((row) => textForm(row.id))).toEqual([demoBankIds.ownRecipient]);
    expect(screen.formOpen).toBe(false);
    expect(screen.error).toBeUndefined();
    expect(requests('GET', '/api/bank-beneficiaries/page')).toHaveLength(pagesBefore);
    session.dispose();
  });

  it('closes the form of a create answered for another merchant, says the scope changed and reads the lists again', async () => {
    const { session, screen } = await openScreen();
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/bank-beneficiaries', method: 'POST', foreignRows: true, times: 1 },
    });
    screen.openForm();
    fill(screen, bankEntries);
    await screen.save();
    expect(screen.shortMessage?.failure).toEqual(new FiatFlowFailure('scope'));
    await settled(screen);
    expect(screen.recipients.map((row) => row.beneficiaryName)).toContain('Harbour reserve');
    // The platform made it: a second Save from the same form would make another.
    expect(screen.formOpen).toBe(false);
    session.dispose();
  });

  it('sends nothing when the review is cancelled', async () => {
    const { session, screen } = await openScreen({ confirm: false });
    await screen.confirmRemove(screen.recipients[0] ?? {});
    screen.openForm();
    fill(screen, bankEntries);
    await screen.save();
    expect(requests('POST', '/api/bank-beneficiaries')).toEqual([]);
    expect(requests('DELETE', `/api/bank-beneficiaries/${demoBankIds.ownRecipient}`)).toEqual([]);
    session.dispose();
  });
});
