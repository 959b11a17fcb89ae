import type { ReactNode } from 'react';
import { glassGlowState, glowCircle } from './glassGlow';
import { colorToCss, withAlpha } from '../values/color';

/**
 * A soft additive glow under the glass content. Nothing drives it in this
 * renderer and its colour is transparent, so the child passes through.
 */
export function GlassGlowLayer({ width, height, children }: { width: number; height: number; children?: ReactNode }) {
  const { radius, alpha, offsetX, offsetY, color, radiusFactor } = glassGlowState;
  const glowColor = withAlpha(color, (color >>> 24) * alpha);
  const circle = glowCircle(width, height, radius * radiusFactor, glowColor, offsetX, offsetY);
  if (!circle) return <>{children}</>;
  return (
    <>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: circle.centerX - circle.radius,
          top: circle.centerY - circle.radius,
          width: circle.radius * 2,
          height: circle.radius * 2,
          borderRadius: '50%',
          background: `radial-gradient(closest-side, ${colorToCss(glowColor)}, ${colorToCss(withAlpha(glowColor, 0))})`,
          mixBlendMode: 'plus-lighter',
          pointerEvents: 'none',
        }}
      />
      {children}
    </>
  );
}
