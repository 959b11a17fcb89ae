import { lazy, Suspense, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { AuthGlassEdge } from '../glass/AuthGlassEdge';
import type { LiquidGlassSettingsValues } from 'liquid-glass-bottom-nav/LiquidGlassSettings';
import { useGlassLayerRenderer } from '../glass/GlassLayerRendererScope';
import { useHaptics } from '../theme/HapticsScope';
import type { IconGlyph } from '../navigation/IconGlyph';
import { authInkArgb, MerchantPalette, mutedArgb } from '../theme/MerchantPalette';
import { GradientStops, type GradientStop } from '../glass/GradientStops';
import { SvgPaintLayer } from '../glass/SvgPaintLayer';
import { argbToCss } from '../theme/argbToCss';
import { easeOutCubicCss } from '../motion/easing';
import { textSize } from '../theme/textSize';
import { useReduceTransparency } from '../theme/TavreloVisualPreferences';
import { usePlatformAccessibility } from '../theme/PlatformAccessibility';
import { prefersReducedMotion } from '../theme/visualPreferenceRules';
import { useSvgId } from '../glass/useSvgId';
import { useAfterFirstPaint } from '../glass/useAfterFirstPaint';

// The native rendition is off unless switched on, so its code stays off the sign-in screen.
const MerchantNativeGlassButton = lazy(() =>
  import('../native/MerchantNativeGlassButton').then((module) => ({ default: module.MerchantNativeGlassButton })),
);

export interface MerchantAuthGlassButtonProps {
  label: string;
  /** Absent disables the button. */
  onPressed?: () => void;
  leadingIcon?: IconGlyph;
  trailingIcon?: IconGlyph;
  semanticLabel?: string;
  compact?: boolean;
  loading?: boolean;
  /** Control key of the button. */
  dataKey?: string;
}

const pillGlassSettings: LiquidGlassSettingsValues = {
  effectOpacity: 1.0,
  tintColor: 0x40ffffff,
  depth: 6.0,
  blurSigma: 2.0,
  dispersion: 0.0,
  lightDirectionAngle: Math.PI / 2,
  highlightStrength: 0.55,
  ambientLevel: 0.06,
  refraction: 1.1,
  saturationBoost: 1.0,
};

const pillRadius = 100;
const spinnerSize = 18;
// The spinner's stroke is given in its 44-unit view box.
const spinnerThickness = (1.7 * 44) / spinnerSize;
const glassBase = `linear-gradient(to bottom, ${argbToCss(0xccf9fcff)} 0%, ${argbToCss(0xcceef4f9)} 55%, ${argbToCss(
  0xccf8fbfe,
)} 100%)`;
const sheenStops: readonly GradientStop[] = [
  [0, 0x10ffffff],
  [0.23, 0x70ffffff],
  [0.43, 0x08ffffff],
  [0.67, 0x50ffffff],
  [1, 0x00ffffff],
];

function pillShadow(opaque: boolean, pressed: boolean): string | undefined {
  if (opaque) return undefined;
  return pressed ? `0 3px 10px rgba(0, 0, 0, 0.065)` : `0 7px 18px rgba(0, 0, 0, 0.115)`;
}

function GlassSheen() {
  const id = useSvgId();
  return (
    <SvgPaintLayer
      paint={(width, height) => (
        <>
          <defs>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={height * 0.175}
              x2={width}
              y2={height * 0.825}
            >
              <GradientStops stops={sheenStops} />
            </linearGradient>
          </defs>
          <rect width={width} height={height} fill={`url(#${id})`} />
        </>
      )}
    />
  );
}

/** The sign-in screen's pill button of liquid glass; plain white under high contrast. */
export function MerchantAuthGlassButton({
  label,
  onPressed,
  leadingIcon: LeadingIcon,
  trailingIcon: TrailingIcon,
  semanticLabel,
  compact = false,
  loading = false,
  dataKey,
}: MerchantAuthGlassButtonProps) {
  const accessibility = usePlatformAccessibility();
  const reduceTransparency = useReduceTransparency();
  const glass = useGlassLayerRenderer();
  const shaderRendererAvailable = glass.useShaderRendererAvailable();
  const haptics = useHaptics();
  const [pressedState, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  // The native rendition of the pill stays off; nothing in the app switches it on.
  const [native, setNative] = useState(false);
  // The rim and the sheen are measured drawings: they follow the first paint rather than hold it up.
  const painted = useAfterFirstPaint();

  const reduceMotion = prefersReducedMotion(accessibility);
  const highContrast = accessibility.highContrast;
  const opaque = highContrast || reduceTransparency;
  const enabled = onPressed !== undefined && !loading;
  const pressed = enabled && pressedState;
  const foregroundArgb = enabled || loading ? authInkArgb : mutedArgb;
  const foreground = argbToCss(foregroundArgb);

  if (native) {
    return (
      <Suspense>
        <MerchantNativeGlassButton
          label={label}
          semanticLabel={semanticLabel}
          onPressed={onPressed}
          onUnavailable={() => setNative(false)}
          foreground={foregroundArgb}
          compact={compact}
          loading={loading}
          dataKey={dataKey}
        />
      </Suspense>
    );
  }

  const row = (
    <span
      aria-hidden="true"
      style={{
        display: 'flex',
        flex: '1 1 auto',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: compact ? '10px 18px' : '16px 24px',
        color: foreground,
      }}
    >
      {loading ? (
        <CircularProgress
          size={spinnerSize}
          thickness={spinnerThickness}
          sx={{ color: foreground, marginRight: '10px', flexShrink: 0 }}
        />
      ) : (
        LeadingIcon && <LeadingIcon style={{ fontSize: 20, color: foreground, marginRight: 10, flexShrink: 0 }} />
      )}
      <span
        style={{
          minWidth: 0,
          textAlign: 'center',
          fontSize: textSize(compact ? 14 : 17),
          fontWeight: compact ? 500 : 600,
          lineHeight: 1.35,
          color: foreground,
        }}
      >
        {label}
      </span>
      {TrailingIcon && <TrailingIcon style={{ fontSize: 14, color: foreground, marginLeft: 8, flexShrink: 0 }} />}
    </span>
  );

  const GlassSurface = glass.GlassSurface;
  const pressMs = reduceMotion ? 0 : pressed ? 90 : 160;

  return (
    <button
      type="button"
      data-key={dataKey}
      aria-label={semanticLabel ?? label}
      disabled={!enabled}
      onClick={() => {
        if (!enabled) return;
        haptics.selectionClick();
        onPressed?.();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        position: 'relative',
        display: compact ? 'inline-flex' : 'flex',
        alignSelf: compact ? 'center' : undefined,
        width: compact ? undefined : '100%',
        maxWidth: '100%',
        minHeight: compact ? 44 : 58,
        margin: 0,
        padding: 1,
        border: 0,
        borderRadius: pillRadius,
        overflow: 'hidden',
        background: 'transparent',
        font: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        boxShadow: pillShadow(opaque, pressed),
        transform: pressed && !reduceMotion ? 'scale(0.99)' : 'scale(1)',
        transition: `transform ${pressMs}ms ${easeOutCubicCss}, box-shadow ${pressMs}ms ${easeOutCubicCss}`,
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          flex: '1 1 auto',
          borderRadius: pillRadius,
          overflow: 'hidden',
          background: opaque ? MerchantPalette.white : glassBase,
        }}
      >
        {opaque ? (
          row
        ) : (
          <>
            {painted && <GlassSheen />}
            <GlassSurface cornerRadius={pillRadius} settings={pillGlassSettings} fake={!shaderRendererAvailable} />
            {/* Over the glass, not inside it: the label stays in place while the glass arrives, so a press then counts. */}
            <span style={{ position: 'relative', display: 'flex', flex: '1 1 auto' }}>{row}</span>
          </>
        )}
      </span>
      {painted && <AuthGlassEdge opaque={opaque} highContrast={highContrast} focused={focused} />}
    </button>
  );
}
