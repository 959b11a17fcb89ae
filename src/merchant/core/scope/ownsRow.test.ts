import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { ownsRow } from './ownsRow';

const withParticipant = { tenantId: 't1', merchantId: 'm1', participantCode: 'P1' };
const withoutParticipant = { tenantId: 't1', merchantId: 'm1' };

describe('ownsRow', () => {
  it.each([
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": "P1"}', true, true],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": null}', true, true],
    ['{"tenantId": "t1", "merchantId": "m1"}', true, true],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": "P2"}', false, true],
    ['{"tenantId": "t1", "merchantId": "m1", "participantCode": 1}', false, true],
    ['{"tenantId": "t1", "merchantId": "m2", "participantCode": "P1"}', false, false],
    ['{"tenantId": 1, "merchantId": "m1"}', false, false],
    ['{"merchantId": "m1"}', false, false],
  ])('%s: owned by the participant %s, by tenant and merchant alone %s', (json, byParticipant, byMerchant) => {
    const row = parseJson(json) as JsonObject;
    expect([ownsRow(withParticipant, row), ownsRow(withoutParticipant, row)]).toEqual([byParticipant, byMerchant]);
  });
});
