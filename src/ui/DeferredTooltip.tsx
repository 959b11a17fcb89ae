import { useEffect, useState, type ReactElement } from 'react';
import { preloadableLazy } from '../lib/preloadableLazy';
import { whenIdle } from '../lib/whenIdle';

interface DeferredTooltipProps {
  title: string;
  children: ReactElement;
}

// Its positioning engine stays off the first screen; where it cannot be fetched, the control shows alone.
const tooltip = preloadableLazy((): Promise<(props: DeferredTooltipProps) => ReactElement> =>
  import('@mui/material/Tooltip').then(
    (module) => module.default,
    () =>
      ({ children }) =>
        children,
  ),
);

/** MUI's tooltip for a control on a first screen: the control shows at once, its tooltip once the browser is idle. */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    const cancel = whenIdle(() => void tooltip.preload().then(() => shown && setLoaded(true)));
    return () => {
      shown = false;
      cancel();
    };
  }, []);
  return loaded ? <tooltip.Component title={title}>{children}</tooltip.Component> : children;
}
