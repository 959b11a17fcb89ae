import { lazy, type ComponentType } from 'react';

export interface PreloadableLazy<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading; resolves once the component can render without suspending. */
  readonly preload: () => Promise<unknown>;
}

/**
 * React's lazy, plus a preload: once the load has finished, also when it was started early, the component
 * renders at once instead of suspending first (React holds a revealed boundary back for a moment).
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloadable(props: P) {
    const Shown = loaded ?? Lazy;
    return <Shown {...props} />;
  }
  return { Component: Preloadable, preload };
}
