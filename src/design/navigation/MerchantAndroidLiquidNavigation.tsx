import { MerchantBottomNavigation } from './MerchantBottomNavigation';
import { MerchantBottomNavigationBackdrop } from './MerchantBottomNavigationBackdrop';
import { MerchantDestinationIcon } from './MerchantDestinationIcon';
import { usePlatformAccessibility } from '../theme/PlatformAccessibility';
import { useReduceTransparency } from '../theme/TavreloVisualPreferences';
import { argbToCss } from '../theme/argbToCss';
import { MerchantPalette } from '../theme/MerchantPalette';
import {
  glassBarFullMarginWidth,
  liquidNavigationBarHeight,
  liquidNavigationBoxHeight,
  navigationMargin,
  usesFlatNavigation,
} from './bottomNavigationLayout';
import { easeOutCubicCss } from '../motion/easing';
import { useGlassLayerRenderer } from '../glass/GlassLayerRendererScope';
import { useHaptics } from '../theme/HapticsScope';
import {
  liquidDestinationColor,
  liquidDestinationIconScale,
  liquidDestinationLabelWeight,
} from './liquidDestinationStyle';
import { prefersReducedMotion } from '../theme/visualPreferenceRules';
import { textSize } from '../theme/textSize';
import { useEasedProgress } from '../motion/useEasedProgress';
import { useViewportWidth } from '../layout/useViewportWidth';

interface MerchantAndroidLiquidNavigationProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

const bottomViewPadding = 'env(safe-area-inset-bottom, 0px)';
const selectionMs = 180;
const iconFadeMs = 150;
const iconSize = 24;
const glassActiveColor = 0xff7c7c80;
const glassIconSize = 22;
const glassCornerRadius = 34;
const emptyGlassItem = { label: '', icon: null };

interface LiquidDestinationProps {
  index: number;
  label: string;
  selected: boolean;
  reduceMotion: boolean;
}

function LiquidDestination({ index, label, selected, reduceMotion }: LiquidDestinationProps) {
  const t = useEasedProgress(selected ? 1 : 0, reduceMotion ? 0 : selectionMs);
  const color = argbToCss(liquidDestinationColor(t));
  const iconScale = selected && !reduceMotion ? liquidDestinationIconScale(t) : 1;
  const fade = reduceMotion ? 'none' : `opacity ${iconFadeMs}ms ${easeOutCubicCss}`;

  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        height: liquidNavigationBarHeight,
        minWidth: 0,
      }}
    >
      <span
        aria-hidden="true"
        style={{ position: 'relative', width: iconSize, height: iconSize, transform: `scale(${iconScale})` }}
      >
        {[true, false].map((variantSelected) => (
          <span
            key={String(variantSelected)}
            style={{ position: 'absolute', inset: 0, opacity: variantSelected === selected ? 1 : 0, transition: fade }}
          >
            <MerchantDestinationIcon index={index} selected={variantSelected} color={color} size={iconSize} />
          </span>
        ))}
      </span>
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: textSize(10),
          fontWeight: liquidDestinationLabelWeight(t),
          letterSpacing: 0,
          lineHeight: 1.2,
          color,
        }}
      >
        {label}
      </span>
    </span>
  );
}

/**
 * The floating liquid-glass bar with its row of labelled destinations; under
 * high contrast or large text the flat frosted bar takes its place.
 */
export function MerchantAndroidLiquidNavigation({
  labels,
  selectedIndex,
  onSelected,
}: MerchantAndroidLiquidNavigationProps) {
  const accessibility = usePlatformAccessibility();
  const reduceTransparency = useReduceTransparency();
  const screenWidth = useViewportWidth();
  const glass = useGlassLayerRenderer();
  const haptics = useHaptics();

  const select = (index: number) => {
    if (index !== selectedIndex) haptics.selectionClick();
    onSelected(index);
  };

  if (
    usesFlatNavigation({
      highContrast: accessibility.highContrast,
      reduceTransparency,
      textScale: accessibility.textScale,
    })
  ) {
    return (
      <MerchantBottomNavigationBackdrop>
        <MerchantBottomNavigation labels={labels} selectedIndex={selectedIndex} onSelected={onSelected} />
      </MerchantBottomNavigationBackdrop>
    );
  }

  const reduceMotion = prefersReducedMotion(accessibility);
  const margin = navigationMargin(screenWidth);
  const GlassNavigationBar = glass.NavigationBar;

  return (
    <div
      style={{
        position: 'relative',
        height: `calc(${bottomViewPadding} + ${liquidNavigationBoxHeight(margin)}px)`,
        marginLeft: 'env(safe-area-inset-left, 0px)',
        marginRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <GlassNavigationBar
          items={labels.map(() => emptyGlassItem)}
          currentIndex={selectedIndex}
          onTap={select}
          activeColor={glassActiveColor}
          iconSize={glassIconSize}
          horizontalMargin={margin}
          cornerRadius={glassCornerRadius}
          reduceMotion={reduceMotion}
          dark={false}
          onSurfaceColor={MerchantPalette.ink}
          screenWidth={Math.max(glassBarFullMarginWidth, screenWidth)}
          bottomPadding={bottomViewPadding}
        />
      </div>
      <div
        data-key="merchant-liquid-navigation-bar"
        style={{
          position: 'absolute',
          left: margin,
          right: margin,
          bottom: `calc(${bottomViewPadding} + ${margin}px)`,
          height: liquidNavigationBarHeight,
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            data-key={`merchant-nav-${index}`}
            aria-current={index === selectedIndex ? 'page' : undefined}
            onClick={() => select(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: 0,
              border: 0,
              background: 'none',
              font: 'inherit',
              pointerEvents: 'none',
            }}
          >
            <LiquidDestination
              index={index}
              label={label}
              selected={index === selectedIndex}
              reduceMotion={reduceMotion}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
