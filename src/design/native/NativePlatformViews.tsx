import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformMethodChannel } from './PlatformMethodChannel';

/** Creates native views inside page elements, where the platform has them. */
export interface NativePlatformViews {
  /** Creates a native view of the type in the element and answers its numeric id. */
  createView(
    viewType: string,
    creationParams: Readonly<Record<string, unknown>>,
    element: HTMLElement,
    direction: 'ltr' | 'rtl',
  ): Promise<number>;
  openChannel(name: string): PlatformMethodChannel;
}

const NativePlatformViewsContext = createContext<NativePlatformViews | undefined>(undefined);

/** Installs native views for the pieces below; a browser has none. */
export function NativePlatformViewsScope({ views, children }: { views: NativePlatformViews; children: ReactNode }) {
  return <NativePlatformViewsContext.Provider value={views}>{children}</NativePlatformViewsContext.Provider>;
}

export function useNativePlatformViews(): NativePlatformViews | undefined {
  return useContext(NativePlatformViewsContext);
}
