import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { testMembership } from '../../../testing/FakeOperatorSession';
import { fiatAccountRows, rowMembership } from './fiatAccountRows';

const memberships = [testMembership('m1'), testMembership('m2', { status: 'INVITED' })];
const row = (id: string, fields: JsonObject): JsonObject => ({
  id,
  accountKind: 'FIAT',
  tenantId: 'tenant-m1',
  merchantId: 'm1',
  ...fields,
});

describe('fiat account rows', () => {
  it('keeps the FIAT rows of active memberships, in answer order', () => {
    const rows = [
      row('a', {}),
      row('wallet', { accountKind: 'CRYPTO_WALLET' }),
      row('invited', { tenantId: 'tenant-m2', merchantId: 'm2' }),
      row('unknown', { tenantId: 'tenant-m9', merchantId: 'm9' }),
      row('other tenant', { tenantId: 'tenant-m2' }),
      row('b', {}),
    ];
    expect(fiatAccountRows(rows, memberships).map((kept) => kept.id)).toEqual(['a', 'b']);
  });

  it('finds a row’s active membership by tenant and merchant only', () => {
    expect(rowMembership(row('a', {}), memberships)?.merchantId).toBe('m1');
    expect(rowMembership(row('b', { tenantId: 'tenant-m2', merchantId: 'm2' }), memberships)).toBeUndefined();
  });
});
