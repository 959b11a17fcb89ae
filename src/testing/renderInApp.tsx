// The one way view tests render: the app's providers around the view, each only as far as the test needs it.
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { render, type RenderResult } from '@testing-library/react';
import { PlatformAccessibilityScope, type PlatformAccessibility } from '../design/theme/PlatformAccessibility';
import { AppLocalizationsProvider } from '../l10n/AppLocalizationsProvider';
import { AppServicesContext, type AppServices } from '../app/AppServices';
import { MerchantNavigatorContext, type MerchantNavigator } from '../merchant/core/frame/MerchantNavigator';

export interface AppRenderOptions {
  /** The catalogue's language tag ("en" or "zh"); English by default. */
  locale?: string;
  /** Accessibility settings fixed for the test; the others keep the browser's. */
  accessibility?: Partial<PlatformAccessibility>;
  /** The root's services, for views that read them. */
  services?: AppServices;
  /** Page navigation, for views that push, go or pop. */
  navigator?: MerchantNavigator;
  /** Puts the view under a router at this address. */
  at?: string;
}

export interface AppRenderResult extends RenderResult {
  /** Renders another view (or the same one with new props) under the same providers. */
  rerenderInApp(view: ReactElement): void;
}

/** Renders `view` inside the providers the app's root gives it. */
export function renderInApp(view: ReactElement, options: AppRenderOptions = {}): AppRenderResult {
  const wrap = (inner: ReactElement) => inApp(inner, options);
  const result = render(wrap(view));
  return { ...result, rerenderInApp: (next) => result.rerender(wrap(next)) };
}

function inApp(view: ReactElement, { locale = 'en', accessibility, services, navigator, at }: AppRenderOptions) {
  let tree = view;
  if (at !== undefined) tree = <MemoryRouter initialEntries={[at]}>{tree}</MemoryRouter>;
  if (navigator !== undefined) tree = <MerchantNavigatorContext value={navigator}>{tree}</MerchantNavigatorContext>;
  if (accessibility !== undefined) {
    tree = <PlatformAccessibilityScope value={accessibility}>{tree}</PlatformAccessibilityScope>;
  }
  tree = <AppLocalizationsProvider locale={locale}>{tree}</AppLocalizationsProvider>;
  if (services !== undefined) tree = <AppServicesContext value={services}>{tree}</AppServicesContext>;
  return tree;
}
