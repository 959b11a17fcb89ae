import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import type { TextPair } from '../../../l10n/TextPair';

interface ScanStatusFace extends TextPair {
  readonly color: string;
}

const scanStatusFaces: Readonly<Record<string, ScanStatusFace>> = {
  PENDING_SCAN: { english: 'Awaiting scan', chinese: '待扫描', color: MerchantPalette.warning },
  CLEAN: { english: 'Scan passed', chinese: '扫描通过', color: MerchantPalette.success },
  INFECTED: { english: 'Unsafe file', chinese: '检测到风险', color: MerchantPalette.error },
  SCAN_FAILED: { english: 'Scan failed', chinese: '扫描失败', color: MerchantPalette.error },
  SCAN_SKIPPED_LOCAL: {
    english: 'Scan skipped (local)',
    chinese: '已跳过扫描（本地）',
    color: MerchantPalette.warning,
  },
};

function knownFace(status: string | undefined): ScanStatusFace | undefined {
  return status !== undefined && Object.hasOwn(scanStatusFaces, status) ? scanStatusFaces[status] : undefined;
}

/** The text of a virus-scan status code; an unknown code shows as itself, none as "—". */
export function fileScanStatusLabel(status: string | undefined, catalogue: AppLocalizations): string {
  const face = knownFace(status);
  if (face !== undefined) return bilingualText(catalogue, face.english, face.chinese);
  return status === undefined || status === '' ? '—' : status;
}

/** The badge colour of a virus-scan status: green when clean, amber while open, red when unsafe, else grey. */
export function fileScanStatusColor(status: string | undefined): string {
  return knownFace(status)?.color ?? MerchantPalette.muted;
}
