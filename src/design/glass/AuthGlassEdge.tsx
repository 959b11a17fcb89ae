import { useSvgId } from './useSvgId';
import { MerchantPalette } from '../theme/MerchantPalette';
import { GradientStops, type GradientStop } from './GradientStops';
import { SvgPaintLayer } from './SvgPaintLayer';
import { argbToCss } from '../theme/argbToCss';
import { insetArea } from './svgRect';

interface AuthGlassEdgeProps {
  opaque: boolean;
  highContrast: boolean;
  focused: boolean;
}

const focusedRim = argbToCss(0xffbccada);
const restingRim = argbToCss(0xffcbd1dc);
const sheenStops: readonly GradientStop[] = [
  [0, 0xffffffff],
  [0.2, 0xb3ffffff],
  [0.5, 0x10ffffff],
  [0.8, 0xcfffffff],
  [1, 0xffffffff],
];

/** The sign-in pill's rim and, on glass, its soft light sheen. */
export function AuthGlassEdge({ opaque, highContrast, focused }: AuthGlassEdgeProps) {
  const id = useSvgId();
  const rimWidth = highContrast ? 1.5 : 0.75;
  const rimColor = highContrast ? MerchantPalette.muted : focused ? focusedRim : restingRim;

  return (
    <SvgPaintLayer
      paint={(width, height) => {
        const radius = height / 2;
        const rim = (
          <rect
            {...insetArea(width, height, rimWidth / 2, radius)}
            fill="none"
            stroke={rimColor}
            strokeWidth={rimWidth}
          />
        );
        if (opaque) return rim;
        return (
          <>
            {rim}
            <defs>
              <linearGradient id={`${id}sheen`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
                <GradientStops stops={sheenStops} />
              </linearGradient>
              <clipPath id={`${id}clip`}>
                <rect {...insetArea(width, height, 0.7, radius)} />
              </clipPath>
              <filter id={`${id}soft`} x="-10%" y="-50%" width="120%" height="200%">
                <feGaussianBlur stdDeviation={1.6} />
              </filter>
            </defs>
            <g clipPath={`url(#${id}clip)`} fill="none" stroke={`url(#${id}sheen)`}>
              <rect {...insetArea(width, height, 2.5, radius)} strokeWidth={5} filter={`url(#${id}soft)`} />
              <rect {...insetArea(width, height, 1.9, radius)} strokeWidth={1.1} />
            </g>
          </>
        );
      }}
    />
  );
}
