import { describe, expect, it } from 'vitest';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../../../l10n/AppLocalizationsZh';
import { fileScanStatusColor, fileScanStatusLabel } from './fileScanStatusLabel';

describe('fileScanStatusLabel', () => {
  it.each<[string | undefined, string, string, string]>([
    ['PENDING_SCAN', 'Awaiting scan', '待扫描', MerchantPalette.warning],
    ['CLEAN', 'Scan passed', '扫描通过', MerchantPalette.success],
    ['INFECTED', 'Unsafe file', '检测到风险', MerchantPalette.error],
    ['SCAN_FAILED', 'Scan failed', '扫描失败', MerchantPalette.error],
    ['SCAN_SKIPPED_LOCAL', 'Scan skipped (local)', '已跳过扫描（本地）', MerchantPalette.warning],
    ['clean', 'clean', 'clean', MerchantPalette.muted],
    ['', '—', '—', MerchantPalette.muted],
    [undefined, '—', '—', MerchantPalette.muted],
  ])('%j reads %j / %j', (status, inEnglish, inChinese, color) => {
    expect(fileScanStatusLabel(status, AppLocalizationsEn)).toBe(inEnglish);
    expect(fileScanStatusLabel(status, AppLocalizationsZh)).toBe(inChinese);
    expect(fileScanStatusColor(status)).toBe(color);
  });
});
