import { GradientStops, evenStops } from './GradientStops';
import { SvgPaintLayer } from './SvgPaintLayer';
import { insetArea } from './svgRect';
import { useSvgId } from './useSvgId';

/** The light rim drawn over the balance card's liquid glass sheet. */
export function BalanceGlassRim() {
  const id = useSvgId();
  return (
    <SvgPaintLayer
      paint={(width, height) => {
        const diagonal = { gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: width, y2: height } as const;
        return (
          <>
            <defs>
              <linearGradient id={`${id}outer`} {...diagonal}>
                <GradientStops stops={evenStops([0xffffffff, 0xbfffffff, 0x6b78a9da])} />
              </linearGradient>
              <linearGradient id={`${id}inner`} {...diagonal}>
                <GradientStops stops={evenStops([0xcfffffff, 0x18ffffff, 0x9fffffff])} />
              </linearGradient>
            </defs>
            <rect {...insetArea(width, height, 0.8, 26.5)} fill="none" stroke={`url(#${id}outer)`} strokeWidth={1.5} />
            <rect {...insetArea(width, height, 4, 23)} fill="none" stroke={`url(#${id}inner)`} strokeWidth={0.8} />
          </>
        );
      }}
    />
  );
}
