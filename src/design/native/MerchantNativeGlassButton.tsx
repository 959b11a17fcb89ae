import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { NativeGlassButtonChannel } from './NativeGlassButtonChannel';
import { useNativePlatformViews } from './NativePlatformViews';
import { usePlatformAccessibility } from '../theme/PlatformAccessibility';
import { useReduceTransparency } from '../theme/TavreloVisualPreferences';
import {
  acceptedPreferredWidth,
  nativeGlassButtonChannelName,
  nativeGlassButtonLabelWidth,
  nativeGlassButtonParams,
  nativeGlassButtonSize,
  nativeGlassButtonViewType,
} from './nativeGlassButtonRules';
import { textSize } from '../theme/textSize';
import { useElementSize } from '../layout/useElementSize';

export interface MerchantNativeGlassButtonProps {
  label: string;
  semanticLabel?: string;
  onPressed?: () => void;
  /** The native view cannot be used; the caller draws the button itself. */
  onUnavailable: () => void;
  /** 0xAARRGGBB */
  foreground: number;
  compact: boolean;
  loading: boolean;
  dataKey?: string;
}

/** The sign-in pill drawn by the platform's own glass button view, where there is one. */
export function MerchantNativeGlassButton({
  label,
  semanticLabel,
  onPressed,
  onUnavailable,
  foreground,
  compact,
  loading,
  dataKey,
}: MerchantNativeGlassButtonProps) {
  const views = useNativePlatformViews();
  const accessibility = usePlatformAccessibility();
  const reduceTransparency = useReduceTransparency();
  const { ref: offeredRef, size: offeredSize } = useElementSize<HTMLDivElement>();
  const { ref: labelRef, size: labelSize } = useElementSize<HTMLSpanElement>();
  const hostRef = useRef<HTMLSpanElement>(null);
  const [focused, setFocused] = useState(false);
  const [preferredWidth, setPreferredWidth] = useState<number>();

  const enabled = onPressed !== undefined && !loading;
  const params = nativeGlassButtonParams({
    label,
    compact,
    loading,
    enabled,
    textScale: accessibility.textScale,
    foreground,
    opaque: accessibility.highContrast || reduceTransparency,
  });
  const paramsText = JSON.stringify(params);

  const activate = () => {
    if (enabled) onPressed?.();
  };
  const latest = useRef({ activate, onUnavailable, compact, params });
  useEffect(() => {
    latest.current = { activate, onUnavailable, compact, params };
  });

  const channelRef = useRef<NativeGlassButtonChannel>(undefined);
  useEffect(() => {
    const host = hostRef.current;
    if (views === undefined || host === null) {
      latest.current.onUnavailable();
      return;
    }
    let shown = true;
    const channel = new NativeGlassButtonChannel({
      activate: () => latest.current.activate(),
      preferredWidth: (reported) =>
        setPreferredWidth((current) => acceptedPreferredWidth(latest.current.compact, current, reported) ?? current),
      unavailable: () => latest.current.onUnavailable(),
    });
    channelRef.current = channel;
    const direction = getComputedStyle(host).direction === 'rtl' ? 'rtl' : 'ltr';
    views
      .createView(nativeGlassButtonViewType, latest.current.params, host, direction)
      .then((viewId) => {
        if (!shown) return;
        channel.attach(views.openChannel(nativeGlassButtonChannelName(viewId)));
        return channel.configure(latest.current.params);
      })
      // A view that cannot be created or configured leaves the drawing to the caller.
      .catch(() => {
        if (shown) latest.current.onUnavailable();
      });
    return () => {
      shown = false;
      channel.dispose();
      channelRef.current = undefined;
    };
  }, [views]);

  useEffect(() => {
    channelRef.current
      ?.configure(JSON.parse(paramsText) as Record<string, unknown>)
      .catch(() => latest.current.onUnavailable());
  }, [paramsText]);

  const maxWidth = offeredSize.width > 0 ? offeredSize.width : Number.POSITIVE_INFINITY;
  const size = nativeGlassButtonSize({
    compact,
    loading,
    maxWidth,
    preferredWidth,
    measureLabel: () => labelSize,
  });
  const labelMaxWidth = nativeGlassButtonLabelWidth(compact, loading, maxWidth);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    activate();
  };

  return (
    <div ref={offeredRef} style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <span
        ref={labelRef}
        aria-hidden="true"
        style={{
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          maxWidth: Number.isFinite(labelMaxWidth) ? labelMaxWidth : undefined,
          fontSize: textSize(compact ? 14 : 17),
          fontWeight: compact ? 500 : 600,
          lineHeight: 1.35,
        }}
      >
        {label}
      </span>
      <span
        role="button"
        data-key={dataKey}
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled}
        aria-label={semanticLabel ?? label}
        data-focused={focused ? '' : undefined}
        onClick={activate}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ display: 'block', width: Number.isFinite(size.width) ? size.width : '100%', height: size.height }}
      >
        <span ref={hostRef} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />
      </span>
    </div>
  );
}
