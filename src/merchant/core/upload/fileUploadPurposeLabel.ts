import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';

const purposeLabels: Readonly<Record<string, readonly [english: string, chinese: string]>> = {
  WALLET_BENEFICIARY_PROOF: ['Beneficiary proof', '收款人证明'],
  KYB_DOCUMENT: ['Business verification', '企业认证资料'],
  KYC_DOCUMENT: ['Identity verification', '个人认证资料'],
  TRAVEL_RULE_SUPPORT: ['Transfer compliance', '转账合规资料'],
  REFUND_SUPPORT: ['Refund support', '退款凭证'],
  GENERAL_SUPPORT: ['General supporting document', '其他支持文件'],
};

/** The purposes the operator can choose for an upload, in the order offered. */
export const fileUploadPurposes: readonly string[] = Object.keys(purposeLabels);

/** The text of an upload purpose code; an unknown code shows as itself, none as "—". */
export function fileUploadPurposeLabel(purpose: string | undefined, catalogue: AppLocalizations): string {
  if (purpose === undefined || purpose === '') return '—';
  const label = Object.hasOwn(purposeLabels, purpose) ? purposeLabels[purpose] : undefined;
  return label === undefined ? purpose : bilingualText(catalogue, label[0], label[1]);
}
