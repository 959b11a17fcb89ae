import type { ReactNode } from 'react';
import { MerchantPalette } from '../theme/MerchantPalette';
import { argbToCss } from '../theme/argbToCss';
import { navigationMargin } from './bottomNavigationLayout';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';
import { useViewportWidth } from '../layout/useViewportWidth';

const pageFade = `linear-gradient(to bottom, ${argbToCss(0x00f3f7fd)} 0%, ${argbToCss(0x1ff3f7fd)} 22%, ${argbToCss(
  0x7af3f7fd,
)} 64%, ${argbToCss(0xb8f3f7fd)} 100%)`;

/** The area around the flat bar: the page fades out under it, and the bar keeps clear of the screen edges. */
export function MerchantBottomNavigationBackdrop({ children }: { children: ReactNode }) {
  const { solidSurfaces } = useTavreloVisualPreferences();
  const margin = `${navigationMargin(useViewportWidth())}px`;
  return (
    <div
      style={{
        position: 'relative',
        paddingTop: 24,
        paddingLeft: `max(${margin}, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${margin}, env(safe-area-inset-right, 0px))`,
        paddingBottom: `max(${margin}, env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: solidSurfaces ? MerchantPalette.canvas : pageFade,
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
