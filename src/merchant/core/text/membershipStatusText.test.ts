import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { MerchantMembership } from '../../../api/MerchantMembership';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { membershipStatusText } from './membershipStatusText';

function membership(merchantStatus: string, onboardingProgress?: JsonObject): MerchantMembership {
  return new MerchantMembership({
    tenantId: 't1',
    merchantId: 'm1',
    merchantCode: '',
    legalName: '',
    merchantStatus,
    status: 'ACTIVE',
    isDefault: false,
    participantCode: '',
    merchantType: '',
    onboardingProgress,
  });
}

describe('membershipStatusText', () => {
  it.each([
    ['ACTIVE', { status: 'KYB_DRAFT' }, 'Completed', '已完成'],
    ['PENDING', undefined, 'Under review', '审核中'],
    ['INFORMATION_REQUIRED', { status: 'KYC_SUBMITTED' }, 'Information required', '待补充资料'],
    ['REJECTED', undefined, 'Rejected', '已拒绝'],
    ['SUSPENDED', undefined, 'Suspended', '已暂停'],
    ['CLOSED', undefined, 'Closed', '已关闭'],
    ['ONBOARDING', { status: 'KYB_SUBMITTED' }, 'KYB submitted', 'KYB 已提交'],
    ['', { status: 'KYC_SUBMITTED' }, 'KYC submitted', 'KYC 已提交'],
    ['active', { status: 'KYB_DRAFT' }, 'KYB draft', 'KYB 草稿'],
    ['DRAFT', { status: 'KYC_DRAFT' }, 'KYC draft', 'KYC 草稿'],
    ['DRAFT', undefined, 'Not started', '未开始'],
    ['DRAFT', {}, 'Not started', '未开始'],
    ['DRAFT', { status: 'kyb_draft' }, 'Not started', '未开始'],
    ['DRAFT', { status: null }, 'Not started', '未开始'],
    ['DRAFT', { status: new LosslessNumber('1') }, 'Not started', '未开始'],
  ])('merchant %j with progress %j', (merchantStatus, progress, english, chinese) => {
    const subject = membership(merchantStatus, progress);
    expect(membershipStatusText(AppLocalizationsEn, subject)).toBe(english);
    expect(membershipStatusText(AppLocalizationsZh, subject)).toBe(chinese);
  });
});
