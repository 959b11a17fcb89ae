import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { buildVerificationPayload, kybPayloadKeys, kycPayloadKeys } from './buildVerificationPayload';

describe('buildVerificationPayload', () => {
  const values = parseJson('{"firstName": "Mei", "companyName": "Orchid", "extra": "kept local"}') as JsonObject;
  const documents = [{ fileAssetId: 'f-1', koruFileId: 'k-1', filename: 'passport.pdf', documentType: 'PASSPORT' }];

  it.each([
    [false, kycPayloadKeys, 12],
    [true, kybPayloadKeys, 19],
  ])('corporate %s: the account type keys in order, then the documents', (corporate, keys, count) => {
    const payload = buildVerificationPayload(corporate, values, documents);
    expect(keys).toHaveLength(count);
    expect(Object.keys(payload)).toEqual([...keys, 'supportingDocuments']);
    expect(payload['supportingDocuments']).toEqual([{ fileAssetId: 'f-1', documentType: 'PASSPORT' }]);
    expect(payload).not.toHaveProperty('extra');
  });

  it('sends null for keys never answered', () => {
    const payload = buildVerificationPayload(false, values, []);
    expect(payload['firstName']).toBe('Mei');
    expect(payload['occupation']).toBeNull();
    expect(payload['supportingDocuments']).toEqual([]);
  });
});
