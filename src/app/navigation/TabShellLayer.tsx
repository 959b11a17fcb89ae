import { Activity, useEffect, useState } from 'react';
import { useAppServices } from '../AppServices';
import { MerchantShell, type NavigationShell } from './MerchantShell';
import { useMerchantNavigator } from '../../merchant/core/frame/MerchantNavigator';
import { RoutedScreen } from '../routing/RoutedScreen';
import { matchRoute } from '../routing/routes';
import { selectedShellTabIndex, shellTabs } from './shellTabs';
import { LazyBoundary } from '../../ui/LazyBoundary';
import { MerchantNotificationButtonController } from '../../merchant/core/bell/MerchantNotificationButtonController';

interface TabLocation {
  readonly path: string;
  readonly search: string;
}

interface TabShellLayerProps {
  /** The tab location in view: the current address, or the last tab address below a covering page. */
  path: string;
  search: string;
  /** Whether the shell is the top page; below a covering page it stays mounted, hidden. */
  shown: boolean;
}

/**
 * The tab shell with its branches. A branch is built when first shown and then
 * kept, hidden, while another tab is shown, so it keeps its state; switching
 * back shows the address the tab showed last. The bell lives as long as the
 * shell, also while a covering page hides it.
 */
export function TabShellLayer({ path, search, shown }: TabShellLayerProps) {
  const { session, api } = useAppServices();
  const [bell] = useState(() => new MerchantNotificationButtonController(session, api));
  useEffect(() => {
    bell.attach();
    return () => bell.detach();
  }, [bell]);
  const navigator = useMerchantNavigator();
  const currentIndex = selectedShellTabIndex(path);
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    shellTabs.map((_tab, index) => index === currentIndex),
  );
  const [lastLocations, setLastLocations] = useState<readonly TabLocation[]>(() =>
    shellTabs.map((tab) => ({ path: tab.path, search: '' })),
  );
  if (!visited[currentIndex]) setVisited(visited.map((seen, index) => seen || index === currentIndex));
  const last = lastLocations[currentIndex];
  if (last?.path !== path || last.search !== search) {
    setLastLocations(lastLocations.map((location, index) => (index === currentIndex ? { path, search } : location)));
  }

  const navigationShell: NavigationShell = {
    goBranch(index) {
      const target = lastLocations[index];
      if (index !== currentIndex && target !== undefined) void navigator.push(target.path + target.search);
    },
  };

  const branches = shellTabs.map((tab, index) => {
    const location = lastLocations[index];
    if (!visited[index] || location === undefined) return null;
    const match = matchRoute(location.path, location.search);
    return (
      <Activity key={tab.path} mode={index === currentIndex ? 'visible' : 'hidden'}>
        <LazyBoundary>{match?.kind === 'page' && <RoutedScreen match={match} />}</LazyBoundary>
      </Activity>
    );
  });

  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <MerchantShell session={session} bell={bell} location={path} child={branches} navigationShell={navigationShell} />
    </Activity>
  );
}
