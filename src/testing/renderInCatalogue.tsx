import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { PlatformAccessibilityScope } from '../design/theme/PlatformAccessibility';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';

export interface CatalogueRenderOptions {
  locale?: 'en' | 'zh';
  textScale?: number;
  highContrast?: boolean;
}

/** Renders a view under the given catalogue and accessibility settings (English, scale 1 by default). */
export function renderInCatalogue(
  view: ReactElement,
  { locale = 'en', textScale = 1, highContrast = false }: CatalogueRenderOptions = {},
) {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <PlatformAccessibilityScope value={{ textScale, highContrast }}>{view}</PlatformAccessibilityScope>
    </AppLocalizationsProvider>,
  );
}

/** The "rgb(r, g, b)" a browser computes for a "#RRGGBB" colour. */
export function computedRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}
