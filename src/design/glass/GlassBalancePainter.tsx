import { GlassBalanceArt } from './GlassBalanceArt';
import { glassBalanceVariantIndex, type GlassBalanceVariant } from './GlassBalanceVariant';
import { GradientStops, evenStops } from './GradientStops';
import { MerchantPalette } from '../theme/MerchantPalette';
import { SvgPaintLayer } from './SvgPaintLayer';
import { argbToCss } from '../theme/argbToCss';
import { insetArea } from './svgRect';
import { useSvgId } from './useSvgId';

interface GlassBalancePainterProps {
  variant: GlassBalanceVariant;
  solid: boolean;
}

const cardRadius = 27;
const artClipTop = 0;
const artClipBottom = 230;

function SolidBackground({ width, height }: { width: number; height: number }) {
  return (
    <rect
      {...insetArea(width, height, 0.75, cardRadius)}
      fill={MerchantPalette.tint}
      stroke={argbToCss(0xffcadcef)}
      strokeWidth={1.5}
    />
  );
}

function PaintedBackground({
  variant,
  id,
  width,
  height,
}: {
  variant: GlassBalanceVariant;
  id: string;
  width: number;
  height: number;
}) {
  const glowX = (width * (1 + 0.92)) / 2;
  const glowY = (height * (1 - 0.96)) / 2;
  const diagonal = { gradientUnits: 'userSpaceOnUse', x1: 0, y1: 0, x2: width, y2: height } as const;
  return (
    <>
      <defs>
        <linearGradient id={`${id}base`} {...diagonal}>
          <GradientStops
            stops={[
              [0, 0xffedf8ff],
              [0.48, 0xffe2f3ff],
              [1, variant === 'crypto' ? 0xffb6cffa : 0xffb3d5f8],
            ]}
          />
        </linearGradient>
        <radialGradient
          id={`${id}glow`}
          gradientUnits="userSpaceOnUse"
          cx={glowX}
          cy={glowY}
          r={0.9 * Math.min(width, height)}
        >
          <GradientStops stops={evenStops([0xa36cb9fa, 0x0077b6fa])} />
        </radialGradient>
        <clipPath id={`${id}art`}>
          <rect x={0.49 * width} y={artClipTop} width={width} height={artClipBottom - artClipTop} />
        </clipPath>
        <linearGradient
          id={`${id}veil`}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={height / 2}
          x2={width}
          y2={height / 2}
        >
          <GradientStops
            stops={[
              [0, 0xe8ffffff],
              [0.55, 0xaef8fcff],
              [1, 0x0dffffff],
            ]}
          />
        </linearGradient>
        <linearGradient id={`${id}rim`} {...diagonal}>
          <GradientStops stops={evenStops([0xffffffff, 0xb3ffffff, 0xff92b5e3])} />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill={`url(#${id}base)`} />
      <rect width={width} height={height} fill={`url(#${id}glow)`} />
      <g clipPath={`url(#${id}art)`}>
        <GlassBalanceArt artIndex={glassBalanceVariantIndex(variant)} id={`${id}art`} width={width} />
      </g>
      <rect width={width} height={height} fill={`url(#${id}veil)`} />
      <rect {...insetArea(width, height, 0.75, cardRadius)} fill="none" stroke={`url(#${id}rim)`} strokeWidth={1.5} />
      <rect {...insetArea(width, height, 4, 23)} fill="none" stroke={argbToCss(0xafffffff)} strokeWidth={1} />
    </>
  );
}

/** The balance card's background: painted art per variant, or a flat tinted sheet when solid. */
export function GlassBalancePainter({ variant, solid }: GlassBalancePainterProps) {
  const id = useSvgId();
  return (
    <SvgPaintLayer
      paint={(width, height) =>
        solid ? (
          <SolidBackground width={width} height={height} />
        ) : (
          <PaintedBackground variant={variant} id={id} width={width} height={height} />
        )
      }
    />
  );
}
