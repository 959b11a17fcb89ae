import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { BalanceGlassRim } from './BalanceGlassRim';
import type { LiquidGlassSettingsValues } from 'liquid-glass-bottom-nav/LiquidGlassSettings';
import { useGlassLayerRenderer } from './GlassLayerRendererScope';
import { GlassBalancePainter } from './GlassBalancePainter';
import type { GlassBalanceVariant } from './GlassBalanceVariant';
import { MerchantSkeletonBox } from '../page/MerchantSkeletonBox';
import { usePlatformAccessibility } from '../theme/PlatformAccessibility';
import { argbToCss } from '../theme/argbToCss';
import {
  balanceAmountAnnouncement,
  balanceCardShowsLiquidSheet,
  balanceEntryColumns,
  balanceEntryWidth,
  type GlassBalanceEntry,
} from './balanceCardLayout';
import { merchantAmountTextStyle } from '../records/merchantAmountTextStyle';
import { textSize } from '../theme/textSize';
import { useElementSize } from '../layout/useElementSize';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface GlassBalanceCardProps {
  title: string;
  /** Already formatted. */
  amount: string;
  currency?: string;
  variant: GlassBalanceVariant;
  entries: readonly GlassBalanceEntry[];
  /** For example a refresh button. */
  trailing?: ReactNode;
  footer?: ReactNode;
  loading: boolean;
  /** Announced while loading. */
  loadingLabel: string;
  /** Control key of the card. */
  dataKey?: string;
}

const sheetSettings: LiquidGlassSettingsValues = {
  effectOpacity: 1.0,
  tintColor: 0x04ffffff,
  depth: 18.0,
  blurSigma: 1.2,
  dispersion: 0.004,
  lightDirectionAngle: Math.PI / 2,
  highlightStrength: 0.6,
  ambientLevel: 0.02,
  refraction: 1.12,
  saturationBoost: 1.0,
};

const cardRadius = 27;
const cardShadow = `0 10px 24px -8px ${argbToCss(0x243269ac)}`;
const entryValueStyle = {
  ...merchantAmountTextStyle,
  fontSize: textSize(15),
  fontWeight: 500,
  letterSpacing: 0,
  lineHeight: 1.4,
};
// A long amount (18 decimals) wraps inside its box instead of running out of it.
const wrapsAnywhere = { minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere' } as const;
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

function AmountBlock({
  amount,
  currency,
  loading,
  loadingLabel,
}: Pick<GlassBalanceCardProps, 'amount' | 'currency' | 'loading' | 'loadingLabel'>) {
  return (
    <div>
      <span style={visuallyHidden}>{balanceAmountAnnouncement(amount, currency, loading, loadingLabel)}</span>
      <div
        aria-hidden="true"
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 8, rowGap: 4 }}
      >
        {loading ? (
          <div style={{ padding: '10px 0' }}>
            <MerchantSkeletonBox width={200} height={32} radius={6} />
          </div>
        ) : (
          <>
            <span style={{ ...merchantAmountTextStyle, ...wrapsAnywhere }}>{amount}</span>
            {currency !== undefined && (
              <Typography
                component="span"
                variant="bodySmall"
                sx={{ color: argbToCss(0xff355779), fontWeight: 500, pb: '4px' }}
              >
                {currency}
              </Typography>
            )}
          </>
        )}
      </div>
    </div>
  );
}

function EntriesGrid({ entries, loading }: { entries: readonly GlassBalanceEntry[]; loading: boolean }) {
  const { ref, size } = useElementSize<HTMLDivElement>();
  const { textScale } = useTavreloVisualPreferences();
  const columns = balanceEntryColumns(size.width, textScale);
  const entryWidth = balanceEntryWidth(size.width, columns);
  return (
    <div ref={ref} data-columns={columns} style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      {entries.map((entry, index) => (
        <div
          key={index}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: entryWidth, minWidth: 0 }}
        >
          <Typography component="span" variant="bodySmall" sx={{ color: argbToCss(0xff405e7c) }}>
            {entry.label}
          </Typography>
          {loading ? (
            <div style={{ padding: '3px 0', marginTop: 5 }}>
              <MerchantSkeletonBox width={90} height={15} radius={6} />
            </div>
          ) : (
            <span style={{ ...entryValueStyle, ...wrapsAnywhere, marginTop: 5 }}>{entry.value}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/** The dashboards' total-balance card over painted art, with an optional liquid glass sheet. */
export function GlassBalanceCard({
  title,
  amount,
  currency,
  variant,
  entries,
  trailing,
  footer,
  loading,
  loadingLabel,
  dataKey,
}: GlassBalanceCardProps) {
  const { solidSurfaces } = useTavreloVisualPreferences();
  const { animationsDisabled } = usePlatformAccessibility();
  const glass = useGlassLayerRenderer();
  const liquid = balanceCardShowsLiquidSheet({
    solidSurfaces,
    animationsDisabled,
    shaderRendererAvailable: glass.useShaderRendererAvailable(),
  });
  const GlassSurface = glass.GlassSurface;

  return (
    <div
      data-key={dataKey}
      style={{
        position: 'relative',
        borderRadius: cardRadius,
        overflow: 'hidden',
        boxShadow: solidSurfaces ? undefined : cardShadow,
      }}
    >
      <GlassBalancePainter variant={variant} solid={solidSurfaces} />
      {liquid && (
        <GlassSurface
          dataKey="balance-liquid-glass-surface"
          cornerRadius={cardRadius}
          settings={sheetSettings}
          fake={false}
          ignorePointer
        />
      )}
      {liquid && <BalanceGlassRim />}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: '22px 22px 21px 22px',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <Typography
            component="span"
            variant="bodySmall"
            sx={{ flex: '1 1 0', minWidth: 0, color: argbToCss(0xff3d5a7c), fontWeight: 500 }}
          >
            {title}
          </Typography>
          {trailing}
        </div>
        <div style={{ marginTop: 13 }}>
          <AmountBlock amount={amount} currency={currency} loading={loading} loadingLabel={loadingLabel} />
        </div>
        {entries.length > 0 && (
          <>
            <div
              aria-hidden="true"
              style={{ height: 1, marginTop: 22, backgroundColor: argbToCss(solidSurfaces ? 0xffcadcef : 0xdfffffff) }}
            />
            <div style={{ marginTop: 15 }}>
              <EntriesGrid entries={entries} loading={loading} />
            </div>
          </>
        )}
        {footer !== undefined && <div style={{ marginTop: 16 }}>{footer}</div>}
      </div>
    </div>
  );
}
