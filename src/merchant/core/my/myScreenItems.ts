import type { MerchantMembership } from '../../../api/MerchantMembership';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { ALL_MERCHANTS } from '../../../session/OperatorSessionController';
import type { AppUpdateStatus } from '../../../updates/AppUpdateStatus';
import type { InstalledApp } from '../../../updates/InstalledApp';
import { membershipDisplayName } from '../text/membershipDisplayName';
import { membershipStatusText } from '../text/membershipStatusText';

export interface MerchantMenuEntry {
  readonly value: string;
  readonly label: string;
}

/** The merchant selector's entries: all merchants first, then each active membership in order. */
export function merchantMenuEntries(
  catalogue: AppLocalizations,
  memberships: readonly MerchantMembership[],
): MerchantMenuEntry[] {
  return [
    { value: ALL_MERCHANTS, label: bilingualText(catalogue, 'All merchants', '全部商户') },
    ...memberships.map((membership) => ({ value: membership.merchantId, label: membershipDisplayName(membership) })),
  ];
}

export interface MerchantScopeFace {
  readonly label: string;
  /** The membership's status text, shown under the label for a merchant scope. */
  readonly status?: string;
}

/** What the merchant selector's face shows for the session's scope. */
export function merchantScopeFace(
  catalogue: AppLocalizations,
  session: { readonly isAllMerchants: boolean; readonly currentMembership: MerchantMembership | undefined },
): MerchantScopeFace {
  if (session.isAllMerchants) return { label: bilingualText(catalogue, 'All merchants', '全部商户') };
  const membership = session.currentMembership;
  if (membership === undefined) return { label: bilingualText(catalogue, 'No active merchant', '尚无可用商户') };
  return { label: membership.legalName, status: membershipStatusText(catalogue, membership) };
}

export interface UpdateTileState {
  /** The installed version, when known. */
  readonly subtitle?: string;
  readonly enabled: boolean;
}

/** The update tile follows the update controller: no manual check while one check or download runs. */
export function updateTileState(controller: {
  readonly status: AppUpdateStatus;
  readonly installedApp: InstalledApp | undefined;
}): UpdateTileState {
  const versionName = controller.installedApp?.versionName;
  return {
    subtitle: versionName === '' ? undefined : versionName,
    enabled: controller.status !== 'checking' && controller.status !== 'downloading',
  };
}
