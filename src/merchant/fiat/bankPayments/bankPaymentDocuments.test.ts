import { describe, expect, it } from 'vitest';
import { stringifyJson, type JsonObject } from '../../../api/json';
import { buildFiatBankInfo } from './buildFiatBankInfo';
import { buildWithdrawalPayload } from './buildWithdrawalPayload';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';
import { FiatFormValues } from '../forms/FiatFormValues';

const ownRecipient: JsonObject = { id: 'bb-1', relationship: ' Owner ' };
const supplier: JsonObject = { id: 'bb-2', relationship: 'Supplier' };

const ownDetails = {
  label: 'Operating',
  bankAccountNumber: '0012004821',
  swiftCode: ' DBSSSGSG ',
  bankName: 'DBS',
  bankAddress: '12 Marina Boulevard',
  bankCountry: 'SG',
  bankCity: 'Singapore',
};

function account(fields: JsonObject, raw?: unknown): JsonObject {
  return {
    id: 'ba-1',
    ownershipType: 'FIRST_PARTY',
    maskedAccountNumber: '****4821',
    accountHolderName: 'Harbour Trading Ltd',
    bankCode: 'DBSSSGSG',
    ...(raw === undefined ? {} : { koruRawPayloadJson: typeof raw === 'string' ? raw : JSON.stringify(raw) }),
    ...fields,
  };
}

const thirdPartyRaw = {
  type: 2,
  ...ownDetails,
  typeOfThirdParty: 2,
  corporateCountryCode: 'HK',
  beneficiaryOfThirdParty: { name: 'Pacific Parts', addressInfo: { country: 'HK', addressLine1: '8 Canton Road' } },
};
const thirdPartyAccount = account({ ownershipType: 'THIRD_PARTY' }, thirdPartyRaw);

describe('buildFiatBankInfo', () => {
  it('takes the partner details in "data" over the row, trims required texts and keeps optional ones as sent', () => {
    const row = account(
      { bankAccountNumber: '999', bankState: 'Central', routingNumber: null },
      { code: '0', data: { ...ownDetails, type: 1, postCode: 18982 } },
    );
    expect(stringifyJson(buildFiatBankInfo(row, ownRecipient))).toBe(
      stringifyJson({
        type: 1,
        label: 'Operating',
        bankAccountNumber: '0012004821',
        swiftCode: 'DBSSSGSG',
        bankName: 'DBS',
        bankAddress: '12 Marina Boulevard',
        bankCountry: 'SG',
        bankState: 'Central',
        bankCity: 'Singapore',
        postCode: 18982,
      }),
    );
  });

  it('uses the row and its fallbacks when the partner payload is not JSON', () => {
    const { label: _label, swiftCode: _swift, ...rowDetails } = ownDetails;
    const info = buildFiatBankInfo(account(rowDetails, '{not json'), ownRecipient);
    expect(info).toMatchObject({
      label: 'Harbour Trading Ltd',
      swiftCode: 'DBSSSGSG',
      bankAccountNumber: '0012004821',
    });
  });

  it('adds who a third party is, with its country of incorporation when corporate', () => {
    const info = buildFiatBankInfo(thirdPartyAccount, supplier);
    expect(Object.keys(info).slice(-4)).toEqual([
      'typeOfThirdParty',
      'relationship',
      'beneficiaryOfThirdParty',
      'corporateCountryCode',
    ]);
    expect(info).toMatchObject({ type: 2, relationship: 'Supplier', corporateCountryCode: 'HK' });
    const individual = account(
      { ownershipType: 'THIRD_PARTY' },
      { ...thirdPartyRaw, typeOfThirdParty: 1, corporateCountryCode: null },
    );
    expect(buildFiatBankInfo(individual, supplier)).not.toHaveProperty('corporateCountryCode');
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['only a masked number', account({}, { ...ownDetails, bankAccountNumber: null }), ownRecipient],
    ['a masked number with a bullet', account({}, { ...ownDetails, bankAccountNumber: '00•4821' }), ownRecipient],
    ['a blank required text', account({}, { ...ownDetails, bankName: '  ' }), ownRecipient],
    ['no bank country', account({}, { ...ownDetails, bankCountry: null }), ownRecipient],
    ['an own recipient on a third-party account', account({ ownershipType: 'THIRD_PARTY' }, ownDetails), ownRecipient],
    ['an own recipient whose partner type is 2', account({}, { ...ownDetails, type: 2 }), ownRecipient],
    ['a third party on an own account', account({}, thirdPartyRaw), supplier],
    [
      'a corporate third party without its country',
      account({ ownershipType: 'THIRD_PARTY' }, { ...thirdPartyRaw, corporateCountryCode: null }),
      supplier,
    ],
    [
      'a third party of type 3',
      account({ ownershipType: 'THIRD_PARTY' }, { ...thirdPartyRaw, typeOfThirdParty: 3 }),
      supplier,
    ],
    [
      'a third party without an address line',
      account(
        { ownershipType: 'THIRD_PARTY' },
        { ...thirdPartyRaw, beneficiaryOfThirdParty: { name: 'P', addressInfo: { country: 'HK' } } },
      ),
      supplier,
    ],
  ])('refuses %s with "recipient"', (_case, row, recipient) => {
    expect(() => buildFiatBankInfo(row, recipient)).toThrow(new FiatFlowFailure('recipient'));
  });
});

describe('buildWithdrawalPayload', () => {
  const values = (entries: JsonObject) => new FiatFormValues(entries);

  it('sends an own account payment without SWIFT charges and leaves blank texts out', () => {
    const payload = buildWithdrawalPayload(
      account({}, ownDetails),
      ownRecipient,
      values({ purpose: '   ', paymentReference: '' }),
      3,
      undefined,
      undefined,
    );
    expect(Object.keys(payload)).toEqual(['requireSameNamePayout', 'to', 'bankInfo']);
    expect(payload).toMatchObject({ requireSameNamePayout: false, to: '0012004821' });
  });

  it('sends a third-party payment with SWIFT charges, trimmed texts and both partner files, in key order', () => {
    const payload = buildWithdrawalPayload(
      thirdPartyAccount,
      supplier,
      values({ purpose: ' Invoice 42 ', paymentReference: ' INV-42 ' }),
      1,
      'koru-proof',
      'koru-id',
    );
    expect(Object.keys(payload)).toEqual([
      'requireSameNamePayout',
      'to',
      'bankInfo',
      'swiftChargingCode',
      'purposeOfTransaction',
      'paymentReference',
      'proofFile',
      'idorPassportFile',
    ]);
    expect(payload).toMatchObject({
      swiftChargingCode: 1,
      purposeOfTransaction: 'Invoice 42',
      paymentReference: 'INV-42',
    });
  });

  it('fails as the bank information does', () => {
    expect(() => buildWithdrawalPayload(account({}, {}), ownRecipient, values({}), 3, undefined, undefined)).toThrow(
      new FiatFlowFailure('recipient'),
    );
  });
});
