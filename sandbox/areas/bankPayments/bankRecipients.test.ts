import { describe, expect, it } from 'vitest';
import { demoBankIds } from '../../demo/bankPayments';
import { dormantTraders, harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scopeQuery = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const owner = { ...scopeQuery, participantCode: harbourTrading.participantCode };
const envelope = { ...owner, environment: 'production' };

const ownAccountCreate = {
  ...envelope,
  beneficiaryName: 'Harbour reserve',
  relationship: 'Self-owned account',
  bankAccount: {
    type: 1,
    label: 'Harbour reserve',
    currencyCode: 'USD',
    bankAccountNumber: '5550001234',
    swiftCode: 'OCBCSGSG',
    bankName: 'OCBC',
    bankAddress: '65 Chulia Street',
    bankCountry: 'SG',
  },
};

const corporateCreate = {
  ...envelope,
  beneficiaryName: 'Kite Logistics',
  relationship: 'Carrier',
  bankAccount: {
    ...ownAccountCreate.bankAccount,
    type: 2,
    label: 'Kite Logistics',
    typeOfThirdParty: 2,
    corporateCountryCode: 'MY',
    relationship: 'Carrier',
    beneficiaryOfThirdParty: {
      name: 'Kite Logistics Sdn Bhd',
      addressInfo: { country: 'MY', addressLine1: '3 Jalan' },
    },
  },
};

type Row = Record<string, unknown>;

describe('the bank recipient routes', () => {
  const signedIn = signedInSandboxPerTest();
  const send = (method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object, query?: Record<string, string>) =>
    signedIn.app.inject({ method, url, payload, query, headers: tokenHeader(signedIn.token) });
  const page = async (path: string) => {
    const response = answer(
      await signedIn.app.inject({ url: path, query: scopeQuery, headers: tokenHeader(signedIn.token) }),
    );
    expect(response.status).toBe(200);
    return (response.body as { items: Row[] }).items;
  };
  const recipients = () => page('/api/bank-beneficiaries/page');
  const accounts = () => page('/api/bank-accounts/page');

  it('lists the merchant recipients, removed ones included, and its bank accounts with their partner payload', async () => {
    const rows = await recipients();
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [demoBankIds.ownRecipient, 'ACTIVE'],
      [demoBankIds.supplierRecipient, 'ACTIVE'],
      [demoBankIds.removedRecipient, 'REMOVED'],
    ]);
    expect(rows[0]).toMatchObject({ ...owner, bankAccountId: demoBankIds.ownAccount });
    const [own] = await accounts();
    expect(own).toMatchObject({ ownershipType: 'FIRST_PARTY', maskedAccountNumber: '****4821', currencyCode: 'USD' });
    expect(JSON.parse(String(own?.koruRawPayloadJson))).toMatchObject({ data: { bankAccountNumber: '0012004821' } });
  });

  it.each([
    ['an own account', ownAccountCreate, 'FIRST_PARTY', 'Harbour Trading Ltd'],
    ['a corporate third party', corporateCreate, 'THIRD_PARTY', 'Kite Logistics Sdn Bhd'],
  ])('creates %s with a new bank account whose number is shown masked', async (_case, body, ownership, holder) => {
    const created = answer(await send('POST', '/api/bank-beneficiaries', body));
    expect(created).toMatchObject({
      status: 200,
      body: { ...scopeQuery, status: 'ACTIVE', beneficiaryName: body.beneficiaryName },
    });
    const account = (await accounts()).find((row) => row.id === (created.body as Row).bankAccountId);
    expect(account).toMatchObject({
      ownershipType: ownership,
      accountHolderName: holder,
      maskedAccountNumber: '****1234',
    });
    expect(JSON.parse(String(account?.koruRawPayloadJson))).toMatchObject({ data: body.bankAccount });
    expect((await recipients()).map((row) => row.id)).toContain((created.body as Row).id);
  });

  it.each<[string, object, number]>([
    ['another participant code', { ...ownAccountCreate, participantCode: dormantTraders.participantCode }, 403],
    ['another environment', { ...ownAccountCreate, environment: 'sandbox' }, 400],
    [
      'a country code with blanks',
      { ...ownAccountCreate, bankAccount: { ...ownAccountCreate.bankAccount, bankCountry: ' SG' } },
      400,
    ],
    [
      'a lower-case currency',
      { ...ownAccountCreate, bankAccount: { ...ownAccountCreate.bankAccount, currencyCode: 'usd' } },
      400,
    ],
    [
      'a blank bank name',
      { ...ownAccountCreate, bankAccount: { ...ownAccountCreate.bankAccount, bankName: ' ' } },
      400,
    ],
    [
      'a corporate third party without its country',
      { ...corporateCreate, bankAccount: { ...corporateCreate.bankAccount, corporateCountryCode: undefined } },
      400,
    ],
    [
      'a third party without the recipient address',
      {
        ...corporateCreate,
        bankAccount: { ...corporateCreate.bankAccount, beneficiaryOfThirdParty: { name: 'Kite' } },
      },
      400,
    ],
  ])('refuses a create with %s', async (_case, body, status) => {
    expect((await send('POST', '/api/bank-beneficiaries', body)).statusCode).toBe(status);
    expect(await recipients()).toHaveLength(3);
  });

  it('edits the name, relationship and linked account; an inactive account or a removed recipient is refused', async () => {
    const path = `/api/bank-beneficiaries/${demoBankIds.supplierRecipient}`;
    const edit = { ...scopeQuery, beneficiaryName: 'Pacific Parts', relationship: 'Vendor' };
    const edited = answer(await send('PATCH', path, { ...edit, bankAccountId: demoBankIds.ownAccount }));
    expect(edited.body).toMatchObject({ ...edit, bankAccountId: demoBankIds.ownAccount });
    const closed = await send('PATCH', path, { ...edit, bankAccountId: demoBankIds.closedAccount });
    expect(answer(closed)).toMatchObject({ status: 409, body: { code: 'BANK_ACCOUNT_UNAVAILABLE' } });
    const removed = await send('PATCH', `/api/bank-beneficiaries/${demoBankIds.removedRecipient}`, edit);
    expect(removed.statusCode).toBe(404);
  });

  it('removes a recipient with 204 and no body, again with 204, and keeps it listed as removed', async () => {
    const path = `/api/bank-beneficiaries/${demoBankIds.supplierRecipient}`;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const removed = await send('DELETE', path, undefined, scopeQuery);
      expect([removed.statusCode, removed.body]).toEqual([204, '']);
    }
    expect((await recipients()).find((row) => row.id === demoBankIds.supplierRecipient)?.status).toBe('REMOVED');
    const foreign = { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId };
    expect((await send('DELETE', path, undefined, foreign)).statusCode).toBe(403);
    expect((await send('DELETE', '/api/bank-beneficiaries/bb-unknown', undefined, scopeQuery)).statusCode).toBe(404);
  });
});
