import { GradientStops, evenStops } from './GradientStops';
import { argbToCss } from '../theme/argbToCss';
import { roundedRectBetween } from './svgRect';

// The background art of the balance card, one drawing per variant index.
// "Turn by a" rotates the canvas by a radians about the current origin.

const degreesPerRadian = 180 / Math.PI;
const tileTurn = 0.6632251157578452;

function placed(x: number, y: number, turn = 0): string {
  return `translate(${x} ${y}) rotate(${turn * degreesPerRadian})`;
}

interface TileProps {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

/** A glass tile: a gradient fill with a light rim, a broad inner glow and a fine inner line. */
function Tile({ id, left, top, right, bottom, radius }: TileProps) {
  const diagonal = { gradientUnits: 'userSpaceOnUse', x1: left, y1: top, x2: right, y2: bottom } as const;
  return (
    <>
      <defs>
        <linearGradient id={`${id}fill`} {...diagonal}>
          <GradientStops stops={evenStops([0x9effffff, 0x1588b8f0, 0x4c7096db])} />
        </linearGradient>
        <linearGradient id={`${id}line`} {...diagonal}>
          <GradientStops stops={evenStops([0xe6ffffff, 0x845380c6])} />
        </linearGradient>
      </defs>
      <rect {...roundedRectBetween(left, top, right, bottom, radius)} fill={`url(#${id}fill)`} />
      <rect
        {...roundedRectBetween(left, top, right, bottom, radius)}
        fill="none"
        stroke={argbToCss(0xaeffffff)}
        strokeWidth={1.5}
      />
      <rect
        {...roundedRectBetween(left, top, right, bottom, radius, 7)}
        fill="none"
        stroke={argbToCss(0x65ffffff)}
        strokeWidth={10}
      />
      <rect
        {...roundedRectBetween(left, top, right, bottom, radius, 13)}
        fill="none"
        stroke={`url(#${id}line)`}
        strokeWidth={1.5}
      />
    </>
  );
}

const ringInsets: readonly { inset: number; width: number; color: number }[] = [
  { inset: 0, width: 2, color: 0xb3ffffff },
  { inset: 7, width: 11, color: 0x85ffffff },
  { inset: 16, width: 2, color: 0xa8ffffff },
  { inset: 21, width: 1.5, color: 0x425e96da },
];

function RingArt({ id, width }: { id: string; width: number }) {
  const ovalWidth = 257;
  const ovalHeight = 213;
  return (
    <>
      <defs>
        <linearGradient id={`${id}oval`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={ovalWidth} y2={0}>
          <GradientStops stops={evenStops([0x63ffffff, 0x19518fe0, 0xa6ffffff])} />
        </linearGradient>
        <linearGradient id={`${id}streak`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={240}>
          <GradientStops
            stops={[
              [0.12, 0x00ffffff],
              [0.44, 0x8cffffff],
              [0.48, 0x405e98ea],
              [0.53, 0xacffffff],
              [0.78, 0x00ffffff],
            ]}
          />
        </linearGradient>
      </defs>
      <g transform={placed(width - 2, 17, -0.55)}>
        <ellipse
          cx={ovalWidth / 2}
          cy={ovalHeight / 2}
          rx={ovalWidth / 2}
          ry={ovalHeight / 2}
          fill={`url(#${id}oval)`}
        />
        {ringInsets.map(({ inset, width: strokeWidth, color }) => (
          <ellipse
            key={inset}
            cx={ovalWidth / 2}
            cy={ovalHeight / 2}
            rx={Math.max(0, ovalWidth / 2 - inset)}
            ry={Math.max(0, ovalHeight / 2 - inset)}
            fill="none"
            stroke={argbToCss(color)}
            strokeWidth={strokeWidth}
          />
        ))}
      </g>
      <g transform={placed(width - 14, 122, -0.47)}>
        <rect x={0} y={0} width={77} height={240} fill={`url(#${id}streak)`} />
      </g>
    </>
  );
}

function LinesArt({ id, width }: { id: string; width: number }) {
  return (
    <g transform={placed(width - 52, 29, 0.35)}>
      {Array.from({ length: 10 }, (_, i) => (
        <line
          key={i}
          x1={11 * i - 10}
          y1={-110}
          x2={11 * i - 10}
          y2={147}
          stroke={argbToCss(0x38ffffff)}
          strokeWidth={1}
        />
      ))}
      <Tile id={`${id}a`} left={-59} top={-99} right={78} bottom={135} radius={27} />
      <Tile id={`${id}b`} left={-101} top={-125} right={11} bottom={69} radius={24} />
    </g>
  );
}

function DotsArt({ id, width }: { id: string; width: number }) {
  const dots = [];
  for (let i = 0; i < 14; i += 1) {
    for (let j = 0; j < 15; j += 1) {
      dots.push(<circle key={`${i}-${j}`} cx={width - 147 + 11 * i} cy={5 + 11 * j} r={0.7} />);
    }
  }
  return (
    <>
      <g fill={argbToCss(0x38517bcc)}>{dots}</g>
      <g transform={placed(width - 29, 37, tileTurn)}>
        <Tile id={`${id}a`} left={-81} top={-81} right={80} bottom={80} radius={30} />
      </g>
      <g transform={placed(width + 10, 174, tileTurn)}>
        <Tile id={`${id}b`} left={-73} top={-73} right={73} bottom={73} radius={26} />
      </g>
    </>
  );
}

interface GlassBalanceArtProps {
  /** 0, 1 or 2. */
  artIndex: number;
  /** Prefix for the art's SVG ids. */
  id: string;
  width: number;
}

/** The art of one variant, in card coordinates. */
export function GlassBalanceArt({ artIndex, id, width }: GlassBalanceArtProps) {
  if (artIndex === 1) return <LinesArt id={id} width={width} />;
  if (artIndex === 2) return <DotsArt id={id} width={width} />;
  return <RingArt id={id} width={width} />;
}
