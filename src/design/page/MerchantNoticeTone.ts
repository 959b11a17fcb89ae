import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { IconGlyph } from '../navigation/IconGlyph';
import { argbToCss } from '../theme/argbToCss';

/** The tones of a notice. */
export type MerchantNoticeTone = 'information' | 'warning' | 'success' | 'error';

export interface MerchantNoticeToneLook {
  foreground: string;
  background: string;
  icon: IconGlyph;
}

const looks: Record<MerchantNoticeTone, MerchantNoticeToneLook> = {
  information: { foreground: argbToCss(0xff20569e), background: argbToCss(0xffeaf2ff), icon: InfoOutlineRounded },
  warning: { foreground: argbToCss(0xff986012), background: argbToCss(0xfffff5e2), icon: WarningAmberRounded },
  success: { foreground: argbToCss(0xff087a60), background: argbToCss(0xffeaf7f2), icon: CheckCircleOutlineRounded },
  error: { foreground: argbToCss(0xffba3546), background: argbToCss(0xfffff0f1), icon: ErrorOutlineRounded },
};

export function merchantNoticeToneLook(tone: MerchantNoticeTone): MerchantNoticeToneLook {
  return looks[tone];
}

/** Only error notices are announced when they appear or change. */
export function merchantNoticeIsLiveRegion(tone: MerchantNoticeTone): boolean {
  return tone === 'error';
}
