import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonValue } from '../../../api/json';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { recordStatusColors } from './recordStatusColors';
import { transactionStatusColor, transactionStatusLabel } from './transactionStatus';

describe('transactionStatusLabel and transactionStatusColor', () => {
  const { green, amber, red, blue, grey } = recordStatusColors;
  it.each<[JsonValue | undefined, string, string, string]>([
    ['draft', 'Draft', '草稿', grey],
    ['PENDING_APPROVAL', 'Pending approval', '待审批', amber],
    ['rejected', 'Rejected', '已拒绝', red],
    ['approved', 'Approved', '审批通过', blue],
    ['submitting', 'Submitting', '提交中', blue],
    ['submitted', 'Submitted', '已提交', blue],
    ['processing', 'Processing', '处理中', blue],
    ['pending_information', 'Information required', '待补资料', amber],
    ['pending_travel_rule', 'Transfer information required', '待补转账资料', amber],
    ['pending_koru_action', 'Awaiting provider action', '待通道处理', amber],
    ['waiting_for_cokyt', 'Compliance review pending', '待合规审核', amber],
    ['held', 'On hold', '已暂缓', amber],
    ['Completed', 'Completed', '已完成', green],
    ['failed', 'Failed', '失败', red],
    ['cancelled', 'Cancelled', '已取消', grey],
    ['expired', 'Expired', '已过期', grey],
    [' completed', 'Unknown status ·  completed', '未知状态 ·  completed', grey],
    [new LosslessNumber('42'), 'Unknown status · 42', '未知状态 · 42', grey],
    ['Settled_Late', 'Unknown status · Settled_Late', '未知状态 · Settled_Late', grey],
    ['', '—', '—', grey],
    [null, '—', '—', grey],
    [undefined, '—', '—', grey],
  ])('%j', (status, english, chinese, color) => {
    expect(transactionStatusLabel(status, AppLocalizationsEn)).toBe(english);
    expect(transactionStatusLabel(status, AppLocalizationsZh)).toBe(chinese);
    expect(transactionStatusColor(status)).toBe(color);
  });
});
