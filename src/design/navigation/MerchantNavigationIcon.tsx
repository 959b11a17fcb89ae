import { navigationIconPaths, navigationIconViewBox } from './navigationIconPaths';

interface MerchantNavigationIconProps {
  /** Tab index 0..4. */
  index: number;
  /** CSS colour. */
  color: string;
  size: number;
}

/** The app's own outline of a tab, painted in a square of the given side. */
export function MerchantNavigationIcon({ index, color, size }: MerchantNavigationIconProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={navigationIconViewBox}
      style={{ display: 'block', flexShrink: 0, overflow: 'hidden' }}
    >
      <path d={navigationIconPaths[index] ?? ''} fill={color} fillRule="nonzero" />
    </svg>
  );
}
