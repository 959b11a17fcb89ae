import { useSyncExternalStore } from 'react';

// Whether the shader-capable renderer is active: Chromium (url() backdrop
// filters) with WebGL2, unless the address says "glass=fake" or "glass=shader",
// or the stored setting "glass" does.

export type GlassOverride = 'fake' | 'shader' | undefined;

export interface RendererFacts {
  chromium: boolean;
  backdropUrlFilters: boolean;
  webgl2: boolean;
  override: GlassOverride;
}

export function shaderRendererActiveFor(facts: RendererFacts): boolean {
  if (facts.override === 'fake') return false;
  if (facts.override === 'shader') return true;
  return facts.chromium && facts.backdropUrlFilters && facts.webgl2;
}

function overrideValue(value: string | null): GlassOverride {
  return value === 'fake' || value === 'shader' ? value : undefined;
}

/** The override of the address, else that of the stored setting. */
export function glassOverrideFrom(search: string, setting: string | null): GlassOverride {
  return overrideValue(new URLSearchParams(search).get('glass')) ?? overrideValue(setting);
}

function storedSetting(): string | null {
  try {
    return localStorage.getItem('glass');
  } catch {
    return null;
  }
}

/**
 * The query of the address the page was opened at. The glass loads after the
 * first screen, when the router may long have rewritten the address.
 */
function openingSearch(): string {
  const [opening] = typeof performance === 'undefined' ? [] : performance.getEntriesByType('navigation');
  return opening ? new URL(opening.name).search : location.search;
}

const startOverride = typeof location === 'undefined' ? undefined : glassOverrideFrom(openingSearch(), storedSetting());

function browserFacts(): RendererFacts {
  const brands = (navigator as Navigator & { userAgentData?: { brands?: { brand: string }[] } }).userAgentData?.brands;
  return {
    chromium: brands?.some(({ brand }) => brand === 'Chromium') ?? false,
    backdropUrlFilters: typeof CSS !== 'undefined' && CSS.supports('backdrop-filter', 'url(#glass)'),
    webgl2: typeof WebGL2RenderingContext !== 'undefined',
    override: startOverride,
  };
}

let active: boolean | undefined;
const listeners = new Set<() => void>();

function read(): boolean {
  active ??= typeof window === 'undefined' ? false : shaderRendererActiveFor(browserFacts());
  return active;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Switches the flag, for a renderer that is lost or comes back. */
export function setShaderRendererActive(value: boolean): void {
  if (read() === value) return;
  active = value;
  for (const listener of listeners) listener();
}

export function isShaderRendererActive(): boolean {
  return read();
}

export function useShaderRendererActive(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
