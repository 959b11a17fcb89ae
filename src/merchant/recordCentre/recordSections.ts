import type { TextPair } from '../../l10n/TextPair';
import { textPair as pair } from '../../l10n/TextPair';
import type { SecondarySection } from './SecondarySection';

const sectionTitles: Readonly<Record<SecondarySection, TextPair>> = {
  profile: pair('Settings records', '设置记录'),
  tnc: pair('Agreement acceptance records', '协议接受记录'),
  notifications: pair('Notifications', '通知中心'),
  reports: pair('Reports', '报表记录'),
  approvals: pair('Approval center', '审批中心'),
  files: pair('Files', '文件中心'),
};

export function sectionTitle(section: SecondarySection): TextPair {
  return sectionTitles[section];
}

/** An account section lists the operator's own records and needs no merchant scope. */
export function isAccountSection(section: SecondarySection): boolean {
  return section === 'tnc';
}

/** Paged sections read 20 rows a page; the others get one whole list. */
export function isPagedSection(section: SecondarySection): boolean {
  return section !== 'tnc' && section !== 'profile';
}
