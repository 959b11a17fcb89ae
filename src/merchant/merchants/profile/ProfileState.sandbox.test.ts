// The merchant profile page against the sandbox: its scope check, and pull-to-refresh after a session change.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import { parseJson, type JsonObject } from '../../../api/json';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import { harbourTrading, northwindGoods } from '../../../../sandbox/demo/merchants';
import { OnboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { ProfileState } from './ProfileState';
import { isCorporateProfile, submittedProfileData } from './merchantProfileData';

const operator = sandboxOperatorPerTest();

async function shownProfile(merchantId: string) {
  const controller = new ProfileState(operator.session, operator.api, merchantId);
  controller.attach();
  await expect.poll(() => controller.state.loading).toBe(false);
  return controller;
}

describe('ProfileState', () => {
  it('loads the membership and the profile of its merchant', async () => {
    const controller = await shownProfile(northwindGoods.merchantId);
    expect(controller.state).toMatchObject({
      membership: { legalName: 'Northwind Goods Ltd' },
      profile: { accountType: 'CORPORATE', registrationStatus: 'DRAFT' },
      error: undefined,
    });
  });

  it('refuses a profile of another merchant', async () => {
    operator.sandbox.context.faults.add({
      path: `/api/merchant/account/merchants/${northwindGoods.merchantId}/profile`,
      status: 200,
      body: { merchant: { merchantId: harbourTrading.merchantId } },
    });
    const controller = await shownProfile(northwindGoods.merchantId);
    expect(controller.state.profile).toBeUndefined();
    expect(controller.state.error).toEqual(new FormatError('Invalid merchant profile scope.'));
  });

  it('shows the session change, and loads again after a pull-to-refresh under a new lease', async () => {
    const controller = await shownProfile(northwindGoods.merchantId);
    await operator.session.selectMerchant(harbourTrading.merchantId);
    expect(controller.state.error).toBeInstanceOf(OnboardingScopeChanged);
    expect(controller.state.membership).toBeDefined();

    // The first pull fails on the moved session but adopts its state; the next one succeeds.
    await controller.refreshContext();
    expect(controller.state.error).toBeInstanceOf(OnboardingScopeChanged);
    await controller.refreshContext();
    expect(controller.state).toMatchObject({ error: undefined, profile: { accountType: 'CORPORATE' } });
  });
});

describe('submitted profile data', () => {
  it.each<[string, string, boolean, JsonObject]>([
    [
      'a missing account type reads the KYC data',
      '{"kycDraft": {"draft": {"firstName": "Mei"}}}',
      false,
      { firstName: 'Mei' },
    ],
    [
      'a corporate profile reads the KYB data',
      '{"accountType": "CORPORATE", "kybDraft": {"draft": {"companyName": "A"}}}',
      true,
      { companyName: 'A' },
    ],
    ['a draft that is not an object is empty', '{"accountType": "CORPORATE", "kybDraft": {"draft": "x"}}', true, {}],
  ])('%s', (_case, json, corporate, data) => {
    const profile = parseJson(json) as JsonObject;
    expect(isCorporateProfile(profile)).toBe(corporate);
    expect(submittedProfileData(profile)).toEqual(data);
  });
});
