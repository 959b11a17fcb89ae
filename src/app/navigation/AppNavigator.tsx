import { Activity, lazy, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate, useNavigationType, type Location } from 'react-router';
import { useAppServices } from '../AppServices';
import { MerchantNavigatorContext, type MerchantNavigator } from '../../merchant/core/frame/MerchantNavigator';
import { RedirectLimitScreen } from '../routing/RedirectLimitScreen';
import { resolveLocation, type LocationResolution } from '../routing/resolveLocation';
import { leftPushIds, nextRootStack, type StackEntry } from './rootStack';
import { RoutedScreen } from '../routing/RoutedScreen';
import { redirectAfterRestore, type AppLocation } from '../routing/redirectAfterRestore';
import { gateStateOf, homePath, sessionRedirect } from '../routing/sessionRedirect';
import { appTitledPages } from '../../merchant/core/frame/TitledPageStack';
import { LazyBoundary } from '../../ui/LazyBoundary';

const TabShellLayer = lazy(() => import('./TabShellLayer').then((module) => ({ default: module.TabShellLayer })));
// Off the first screen: shown only for an unknown address, or while titled pages are open.
const NotFoundScreen = lazy(() =>
  import('../routing/NotFoundScreen').then((module) => ({ default: module.NotFoundScreen })),
);
const TitledPageHost = lazy(() =>
  import('../../merchant/core/frame/TitledPageHost').then((module) => ({ default: module.TitledPageHost })),
);

interface TrackedStack {
  readonly locationKey: string | undefined;
  readonly entries: readonly StackEntry[];
}

// History entries outlive a reload; this tells this page load's pushes from earlier ones.
const pageLoadId = String(performance.timeOrigin);

function pushIdOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('pushId' in state)) return undefined;
  return typeof state.pushId === 'string' ? state.pushId : undefined;
}

/**
 * The app's navigation over the browser history: the redirect gate, the tab
 * shell and the stack of pages above it. Pages below the top stay mounted but
 * hidden, so going back shows them as they were.
 */
export function AppNavigator() {
  const { session } = useAppServices();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const titledPagesOpen = useSyncExternalStore(appTitledPages.subscribe, () => appTitledPages.pages.length > 0);
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();

  const [tracked, setTracked] = useState<TrackedStack>({ locationKey: undefined, entries: [] });
  let stack = tracked.entries;
  if (tracked.locationKey !== location.key) {
    const entry: StackEntry = {
      key: location.key,
      path: location.pathname,
      search: location.search,
      pushId: pushIdOf(location.state),
    };
    stack = nextRootStack(tracked.entries, action, entry);
    setTracked({ locationKey: location.key, entries: stack });
  }

  const gateState = gateStateOf(session);
  const resolutions: LocationResolution[] = stack.map((entry) =>
    resolveLocation(entry.path, entry.search, (path) => sessionRedirect(gateState, path)),
  );
  const topIndex = stack.length - 1;
  const top = stack[topIndex];
  const topResolution = resolutions[topIndex];
  const redirectTarget = topResolution?.kind === 'redirect' ? topResolution.to : undefined;

  const navigatorState = useRef({ stack, pushCount: 0, pending: new Map<string, () => void>() });
  const resume = useRef<AppLocation | undefined>(undefined);
  const handledRedirect = useRef<{ readonly location: Location; readonly target: string } | undefined>(undefined);

  useEffect(() => {
    const state = navigatorState.current;
    for (const pushId of leftPushIds(state.stack, stack)) {
      state.pending.get(pushId)?.();
      state.pending.delete(pushId);
    }
    state.stack = stack;
  }, [stack]);

  useEffect(() => {
    const pending = navigatorState.current.pending;
    return () => {
      for (const resolve of pending.values()) resolve();
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (redirectTarget === undefined || top === undefined) return;
    // Titled pages push history entries under their opener's key: each arrival is its own location object.
    const handled = handledRedirect.current;
    if (handled?.location === location && handled.target === redirectTarget) return;
    handledRedirect.current = { location, target: redirectTarget };
    const { target, resume: kept } = redirectAfterRestore(redirectTarget, top, resume.current);
    resume.current = kept;
    // The redirected entry stays the page its opener pushed.
    void navigate(target, { replace: true, state: location.state });
  }, [location, redirectTarget, top, navigate]);

  const latestNavigate = useRef(navigate);
  useLayoutEffect(() => {
    latestNavigate.current = navigate;
  }, [navigate]);
  const [navigator] = useState<MerchantNavigator>(() => ({
    push(target) {
      const state = navigatorState.current;
      state.pushCount += 1;
      const pushId = `push-${pageLoadId}-${state.pushCount}`;
      const left = new Promise<void>((resolve) => state.pending.set(pushId, resolve));
      void latestNavigate.current(target, { state: { pushId } });
      return left;
    },
    go(target) {
      void latestNavigate.current(target, { replace: true });
    },
    pop() {
      if (navigatorState.current.stack.length > 1) void latestNavigate.current(-1);
      else void latestNavigate.current(homePath, { replace: true });
    },
  }));

  let shellIndex = -1;
  for (let index = topIndex; index >= 0 && shellIndex < 0; index -= 1) {
    const resolution = resolutions[index];
    if (resolution?.kind === 'show' && resolution.match?.shellTab !== undefined) shellIndex = index;
  }
  const shellEntry = stack[shellIndex];

  // A page's own renew raises the generation but keeps the token and the merchant: its titled pages stay.
  const titledPageSessionKey = [
    session.accountToken ?? '',
    session.scope,
    session.merchantContext?.merchantId ?? '',
  ].join('\n');

  const pages = stack.map((entry, index) => {
    const resolution = resolutions[index];
    if (resolution?.kind !== 'show' || resolution.match?.shellTab !== undefined) return null;
    return (
      <Activity key={entry.key} mode={index === topIndex ? 'visible' : 'hidden'}>
        <LazyBoundary>
          {resolution.match === undefined ? <NotFoundScreen /> : <RoutedScreen match={resolution.match} />}
        </LazyBoundary>
      </Activity>
    );
  });

  return (
    <MerchantNavigatorContext value={navigator}>
      {shellEntry !== undefined && (
        <LazyBoundary>
          <TabShellLayer path={shellEntry.path} search={shellEntry.search} shown={shellIndex === topIndex} />
        </LazyBoundary>
      )}
      {pages}
      {titledPagesOpen && (
        <LazyBoundary>
          <TitledPageHost sessionKey={titledPageSessionKey} />
        </LazyBoundary>
      )}
      {topResolution?.kind === 'redirectLimit' && <RedirectLimitScreen />}
    </MerchantNavigatorContext>
  );
}
