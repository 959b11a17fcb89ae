import { describe, expect, it } from 'vitest';
import { MerchantContext } from '../../../api/MerchantContext';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { isCryptoScopeCurrent, isCryptoScopeReady, type CryptoScopeSession } from './cryptoScope';

const membership = (merchantStatus: string, status = 'ACTIVE') =>
  new MerchantMembership({
    tenantId: 't1',
    merchantId: 'm1',
    merchantCode: 'M1',
    legalName: 'Acme',
    merchantStatus,
    status,
    isDefault: true,
    participantCode: 'P1',
    merchantType: 'ENTERPRISE',
  });

const readySession: CryptoScopeSession = {
  isAuthenticated: true,
  scope: 'm1',
  generation: 4,
  currentMembership: membership('ACTIVE'),
  merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' }),
};

const context = (fields: Partial<{ tenantId: string; merchantId: string; participantCode: string }>) =>
  new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1', ...fields });

describe('isCryptoScopeReady', () => {
  it.each<[string, Partial<CryptoScopeSession>, boolean]>([
    ['a signed-in session on an active merchant', {}, true],
    ['a signed-out session', { isAuthenticated: false }, false],
    ['scope "all"', { scope: 'all' }, false],
    ['no current membership', { currentMembership: undefined }, false],
    ['a merchant that is not active', { currentMembership: membership('PENDING') }, false],
    ['an active merchant on an inactive membership', { currentMembership: membership('ACTIVE', 'INVITED') }, true],
    ['no merchant context', { merchantContext: undefined }, false],
    ['an empty tenant id', { merchantContext: context({ tenantId: '' }) }, false],
    ['an empty merchant id', { merchantContext: context({ merchantId: '' }) }, false],
    ['an empty participant code', { merchantContext: context({ participantCode: '' }) }, false],
  ])('%s gives %s', (_case, change, expected) => {
    expect(isCryptoScopeReady({ ...readySession, ...change })).toBe(expected);
  });
});

describe('isCryptoScopeCurrent', () => {
  it.each<[string, Partial<CryptoScopeSession>, number, boolean]>([
    ['the same generation', {}, 4, true],
    ['a later generation', { generation: 5 }, 4, false],
    ['the same generation but not ready', { scope: 'all' }, 4, false],
  ])('%s gives %s', (_case, change, generation, expected) => {
    expect(isCryptoScopeCurrent({ ...readySession, ...change }, generation)).toBe(expected);
  });
});
