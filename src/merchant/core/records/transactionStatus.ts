import { optionalTextForm, type JsonValue } from '../../../api/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { unknownStatusLabel } from './unknownStatusLabel';
import { recordStatusColors, type RecordStatusColor } from './recordStatusColors';
import type { TextPair } from '../../../l10n/TextPair';

interface TransactionStatusEntry extends TextPair {
  readonly color: RecordStatusColor;
}

const { green, amber, red, blue, grey } = recordStatusColors;

const transactionStatuses: ReadonlyMap<string, TransactionStatusEntry> = new Map([
  ['draft', { english: 'Draft', chinese: '草稿', color: grey }],
  ['pending_approval', { english: 'Pending approval', chinese: '待审批', color: amber }],
  ['rejected', { english: 'Rejected', chinese: '已拒绝', color: red }],
  ['approved', { english: 'Approved', chinese: '审批通过', color: blue }],
  ['submitting', { english: 'Submitting', chinese: '提交中', color: blue }],
  ['submitted', { english: 'Submitted', chinese: '已提交', color: blue }],
  ['processing', { english: 'Processing', chinese: '处理中', color: blue }],
  ['pending_information', { english: 'Information required', chinese: '待补资料', color: amber }],
  ['pending_travel_rule', { english: 'Transfer information required', chinese: '待补转账资料', color: amber }],
  ['pending_koru_action', { english: 'Awaiting provider action', chinese: '待通道处理', color: amber }],
  ['waiting_for_cokyt', { english: 'Compliance review pending', chinese: '待合规审核', color: amber }],
  ['held', { english: 'On hold', chinese: '已暂缓', color: amber }],
  ['completed', { english: 'Completed', chinese: '已完成', color: green }],
  ['failed', { english: 'Failed', chinese: '失败', color: red }],
  ['cancelled', { english: 'Cancelled', chinese: '已取消', color: grey }],
  ['expired', { english: 'Expired', chinese: '已过期', color: grey }],
]);

function statusEntry(status: JsonValue | undefined): TransactionStatusEntry | undefined {
  const text = optionalTextForm(status);
  return text === undefined ? undefined : transactionStatuses.get(text.toLowerCase());
}

/** The status label (looked up lower-cased, untrimmed); "Unknown status · <value as sent>" for others, "—" for none. */
export function transactionStatusLabel(status: JsonValue | undefined, catalogue: AppLocalizations): string {
  const entry = statusEntry(status);
  if (entry !== undefined) return bilingualText(catalogue, entry.english, entry.chinese);
  return unknownStatusLabel(status, catalogue);
}

/** The pill colour of a transaction status; grey for unknown ones. */
export function transactionStatusColor(status: JsonValue | undefined): RecordStatusColor {
  return statusEntry(status)?.color ?? grey;
}
