import { describe, expect, it } from 'vitest';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import type { AppUpdateStatus } from '../../../updates/AppUpdateStatus';
import { merchantMenuEntries, merchantScopeFace, updateTileState } from './myScreenItems';
import { membershipJson } from '../../../testing/testSessions';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');
const membership = (id: string, fields = {}) => MerchantMembership.fromJson(membershipJson(id, fields));

describe('merchantMenuEntries', () => {
  it('offers all merchants first, then each active membership under its name or code', () => {
    const memberships = [membership('m1'), membership('m2', { legalName: '' })];
    expect(merchantMenuEntries(en, memberships)).toEqual([
      { value: 'all', label: 'All merchants' },
      { value: 'm1', label: 'Merchant m1' },
      { value: 'm2', label: 'CODE-m2' },
    ]);
  });

  it('offers only all merchants without active memberships', () => {
    expect(merchantMenuEntries(zh, [])).toEqual([{ value: 'all', label: '全部商户' }]);
  });
});

describe('merchantScopeFace', () => {
  it.each([
    ['scope "all"', true, membership('m1'), { label: 'All merchants' }],
    ['a merchant without a current membership', false, undefined, { label: 'No active merchant' }],
    ['an active merchant', false, membership('m1'), { label: 'Merchant m1', status: 'Completed' }],
    ['an empty legal name', false, membership('m1', { legalName: '' }), { label: '', status: 'Completed' }],
  ])('%s', (_name, isAllMerchants, currentMembership, face) => {
    expect(merchantScopeFace(en, { isAllMerchants, currentMembership })).toEqual(face);
  });

  it('speaks the active language', () => {
    expect(merchantScopeFace(zh, { isAllMerchants: false, currentMembership: undefined })).toEqual({
      label: '尚无可用商户',
    });
  });
});

describe('updateTileState', () => {
  const installed = { packageName: 'com.tavrelo', versionName: '1.4.0', versionCode: 14, abis: [], sdk: 34 };

  it.each<[AppUpdateStatus, boolean]>([
    ['idle', true],
    ['checking', false],
    ['available', true],
    ['downloading', false],
    ['ready', true],
    ['failed', true],
  ])('while %s the tile can be tapped: %s', (status, enabled) => {
    expect(updateTileState({ status, installedApp: installed })).toEqual({ subtitle: '1.4.0', enabled });
  });

  it.each([undefined, { ...installed, versionName: '' }])('has no subtitle without a known version (%o)', (app) => {
    expect(updateTileState({ status: 'idle', installedApp: app }).subtitle).toBeUndefined();
  });
});
