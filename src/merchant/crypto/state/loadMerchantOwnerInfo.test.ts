import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import { cryptoMessageText } from './cryptoMessageText';
import { loadMerchantOwnerInfo } from './loadMerchantOwnerInfo';

const session = { merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm/1', participantCode: 'P1' }) };

function ownerOf(profileJson: string) {
  const asked: string[] = [];
  const api = {
    merchantProfile: (merchantId: string) => {
      asked.push(merchantId);
      return Promise.resolve(parseJson(profileJson) as JsonObject);
    },
  };
  return { result: loadMerchantOwnerInfo(api, session), asked };
}

describe('loadMerchantOwnerInfo', () => {
  it.each([
    [
      'the KYC person, with the date of birth and address passed on unchanged',
      '{"kycDraft":{"draft":{"firstName":"Mei ","lastName":"Chen","dateOfBirth":"1990-04-01","residentialAddress":{"country":"HK"}}},"kybDraft":{"draft":{"companyName":"X"}}}',
      '{"ownerType":1,"details":{"name":"Mei  Chen","DOB":"1990-04-01","residentialAddress":{"country":"HK"}}}',
    ],
    [
      'the KYC person without the null values',
      '{"kycDraft":{"draft":{"lastName":"Chen","dateOfBirth":null}}}',
      '{"ownerType":1,"details":{"name":"Chen"}}',
    ],
    [
      'the KYB company when the KYC draft has only a blank first name',
      '{"kycDraft":{"draft":{"firstName":"  "}},"kybDraft":{"draft":{"companyName":"Orchid Labs","businessRegistrationNumber":"77","registeredAddress":{"country":"SG"},"dateOfIncorporation":null}}}',
      '{"ownerType":2,"details":{"corporateName":"Orchid Labs","businessRegistrationNumber":"77","registeredOrBusinessAddress":{"country":"SG"}}}',
    ],
    [
      'drafts given as JSON text',
      '{"kybDraft":"{\\"draft\\":{\\"companyName\\":\\"Orchid Labs\\"}}"}',
      '{"ownerType":2,"details":{"corporateName":"Orchid Labs"}}',
    ],
  ])('takes %s', async (_case, profile, expected) => {
    const { result, asked } = ownerOf(profile);
    expect(stringifyJson(await result)).toBe(expected);
    expect(asked).toEqual(['m/1']);
  });

  it.each([
    ['neither draft', '{}'],
    [
      'names that are not texts and an empty company name',
      '{"kycDraft":{"draft":{"firstName":7}},"kybDraft":{"draft":{"companyName":""}}}',
    ],
  ])('fails with the profile requirement for %s', async (_case, profile) => {
    const failure = await ownerOf(profile).result.catch((error: unknown) => error);
    expect(cryptoMessageText(failure)).toBe('Bad state: MERCHANT_SUBMITTED_PROFILE_REQUIRED');
  });
});
