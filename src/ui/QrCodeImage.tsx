import { useMemo } from 'react';
import { qrCodePath } from './qrCodePath';

export interface QrCodeImageProps {
  /** Encoded exactly as given. */
  readonly payload: string;
  /** The side of the drawn code, quiet zone included, in CSS pixels. */
  readonly size: number;
  /** The white quiet zone around the modules, in CSS pixels. */
  readonly margin: number;
  /** What screen readers read. */
  readonly label: string;
  readonly dataKey: string;
}

/** A QR code at error correction L: black square modules on white, drawn as SVG. */
export function QrCodeImage({ payload, size, margin, label, dataKey }: QrCodeImageProps) {
  const code = useMemo(() => qrCodePath(payload), [payload]);
  const inner = size - 2 * margin;
  return (
    <svg
      role="img"
      aria-label={label}
      data-key={dataKey}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
    >
      <rect width={size} height={size} fill="#ffffff" />
      <g transform={`translate(${margin} ${margin}) scale(${inner / code.moduleCount})`}>
        <path d={code.path} fill="#000000" />
      </g>
    </svg>
  );
}
