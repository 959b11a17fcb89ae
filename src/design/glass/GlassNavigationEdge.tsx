import { useSvgId } from './useSvgId';
import { SvgPaintLayer } from './SvgPaintLayer';
import { insetArea } from './svgRect';
import { GradientStops, evenStops } from './GradientStops';

interface GlassNavigationEdgeProps {
  /** False for the bar's outer edge, true for a selected cell. */
  inner: boolean;
}

const outerEdge = { inset: 1.5, radius: 28, top: 0xffffffff, bottom: 0x57bccfe6 };
const innerEdge = { inset: 0.75, radius: 22, top: 0x66ffffff, bottom: 0x00ffffff };

/** A 1 px light edge along the rounded frame of the flat bar or of its selected cell. */
export function GlassNavigationEdge({ inner }: GlassNavigationEdgeProps) {
  const gradientId = useSvgId();
  const edge = inner ? innerEdge : outerEdge;
  return (
    <SvgPaintLayer
      paint={(width, height) => (
        <>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
              <GradientStops stops={evenStops([edge.top, edge.bottom])} />
            </linearGradient>
          </defs>
          <rect
            {...insetArea(width, height, edge.inset, edge.radius)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={1}
          />
        </>
      )}
    />
  );
}
