import type { JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { statusText, updatedText } from '../../../l10n/sharedPhrases';
import type { BilingualChooser } from '../../../ui/failureMessage';
import { currencyScaleFor } from '../../core/money/currencyScale';
import { formatMinorAmount, formatRowAmount, readWholeNumber } from '../../core/money/moneyDisplay';
import { displayText } from '../../core/text/displayText';
import type { FiatDetail } from '../shared/FiatDetail';
import { recipientNameLabel } from '../recipients/recipientFormFields';

/** The amount the recipient should receive, at the payment's scale (its own, as text or number, else the currency's). */
function estimatedReceivable(payment: JsonObject): string | undefined {
  const amount = payment.estimatedAmountReceivableMinor;
  if (amount === undefined || amount === null) return undefined;
  const code = displayText(payment, 'currencyCode', '');
  const carried = readWholeNumber(payment.currencyScale);
  const scale = carried === undefined ? currencyScaleFor(code) : Number(carried);
  return `${formatMinorAmount(amount, scale)} ${code}`;
}

/** The rows of one bank payment's detail; the recipient is named from the recipients list, removed ones too. */
export function bankPaymentDetailRows(
  payment: JsonObject,
  approval: JsonObject | undefined,
  recipients: readonly JsonObject[],
  text: BilingualChooser,
): FiatDetail[] {
  const recipientId = usableId(payment.bankBeneficiaryId);
  const recipient = recipients.find((row) => recipientId !== undefined && usableId(row.id) === recipientId);
  const approvalLabel = text('Approval request', '审批申请');
  return [
    [text('Client reference', '业务参考号'), payment.clientReference],
    [text('Payment amount', '付款金额'), formatRowAmount(payment)],
    [text(statusText.english, statusText.chinese), payment.status],
    [text('Status details', '状态说明'), payment.statusInfo],
    [text('Provider reference', '通道参考号'), payment.koruFiatWithdrawalId],
    [text(recipientNameLabel.english, recipientNameLabel.chinese), recipient?.beneficiaryName],
    [approvalLabel, payment.approvalId],
    [`${approvalLabel} · ${text(statusText.english, statusText.chinese)}`, approval?.status],
    [text(updatedText.english, updatedText.chinese), payment.updatedAt],
    [text('Estimated recipient amount', '预计到账金额'), estimatedReceivable(payment)],
  ];
}
