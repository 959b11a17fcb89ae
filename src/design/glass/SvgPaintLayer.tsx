import type { ReactNode } from 'react';
import { useElementSize } from '../layout/useElementSize';

interface SvgPaintLayerProps {
  /** Draws the layer for its measured size; nothing is drawn before it has a size. */
  paint: (width: number, height: number) => ReactNode;
}

/** A decorative SVG layer filling its positioned parent, hidden from pointers and assistive technology. */
export function SvgPaintLayer({ paint }: SvgPaintLayerProps) {
  const { ref, size } = useElementSize<HTMLSpanElement>();
  const { width, height } = size;
  return (
    <span
      ref={ref}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'block' }}
    >
      {width > 0 && height > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }}>
          {paint(width, height)}
        </svg>
      )}
    </span>
  );
}
