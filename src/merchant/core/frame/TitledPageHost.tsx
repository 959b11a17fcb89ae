import {
  Activity,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLocation } from 'react-router';
import Box from '@mui/material/Box';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { returnFocus } from '../../../ui/pageFocus';
import {
  MerchantNavigatorContext,
  useMerchantNavigator,
  type MerchantNavigator,
} from './MerchantNavigator';
import { PageFrame } from './PageFrame';
import { appTitledPages, type TitledPageStack } from './TitledPageStack';

// The history entry of a titled page carries its id under this key, beside the router's own state.
const markerKey = 'titledPage';
// Entries left from before a reload name another run, so their ids are not mistaken for new pages.
const currentRun = `${Date.now()}-${Math.random()}`;

interface HistoryMarker {
  readonly run: string;
  readonly id: number;
}

function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

/** The id of the titled page whose history entry is the current one, if any. */
function historyMarker(): number | undefined {
  const marker = historyState()[markerKey];
  if (typeof marker !== 'object' || marker === null) return undefined;
  const { run, id } = marker as Partial<HistoryMarker>;
  return run === currentRun && typeof id === 'number' ? id : undefined;
}

interface TitledPageHostProps {
  /** Who is signed in and which merchant is in view: pages opened for another are closed. */
  sessionKey: string;
  pages?: TitledPageStack;
}

/**
 * Shows the open titled pages over the app. Each page gets a browser history
 * entry of its own, so the back button closes it; a page is shown only at the
 * address it was opened on and stays hidden while the app has moved elsewhere.
 * A new session key (sign-out, expiry, another merchant) closes them all; a
 * refresh of the account context that keeps both, as a page's own renew, does not.
 */
export function TitledPageHost({ sessionKey, pages = appTitledPages }: TitledPageHostProps) {
  useSyncExternalStore(pages.subscribe, pages.getSnapshot);
  const location = useLocation();
  const open = pages.pages;

  const openedForSession = useRef(sessionKey);
  useEffect(() => {
    if (openedForSession.current === sessionKey) return;
    openedForSession.current = sessionKey;
    pages.closeAbove(undefined);
  }, [sessionKey, pages]);

  const [openedAt, setOpenedAt] = useState<ReadonlyMap<number, string>>(() => new Map());
  if (openedAt.size !== open.length || open.some((page) => !openedAt.has(page.id))) {
    setOpenedAt(new Map(open.map((page) => [page.id, openedAt.get(page.id) ?? location.key])));
  }

  const withEntry = useRef(new Set<number>());
  useEffect(() => {
    for (const page of open) {
      if (withEntry.current.has(page.id)) continue;
      withEntry.current.add(page.id);
      const marker: HistoryMarker = { run: currentRun, id: page.id };
      window.history.pushState({ ...historyState(), [markerKey]: marker }, '');
    }
  }, [open]);

  useEffect(() => {
    const closeLeftPages = () => pages.closeAbove(historyMarker());
    window.addEventListener('popstate', closeLeftPages);
    return () => window.removeEventListener('popstate', closeLeftPages);
  }, [pages]);

  const close = (id: number) => {
    if (historyMarker() === id) window.history.back();
    else pages.close(id);
  };

  return open.map((page, index) => {
    const shown = index === open.length - 1 && openedAt.get(page.id) === location.key;
    return (
      <Activity key={page.id} mode={shown ? 'visible' : 'hidden'}>
        <TitledPageLayer title={page.title} onClose={() => close(page.id)}>
          {page.page}
        </TitledPageLayer>
      </Activity>
    );
  });
}

interface TitledPageLayerProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * While a layer is shown, what it covers (its siblings: the app and the layers
 * below it) is inert, so neither Tab nor a screen reader reaches it. Hidden or
 * closed, the layer frees them and, when it held focus, hands focus back to the
 * element beneath that had it last: the one that opened the layer.
 */
function useInertBeneath(layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const shown = layer.current;
    const parent = shown?.parentElement ?? null;
    if (shown === null || parent === null) return;
    const covered = [...parent.children].filter(
      (sibling): sibling is HTMLElement => sibling !== shown && sibling instanceof HTMLElement && !sibling.hasAttribute('inert'),
    );
    for (const sibling of covered) sibling.toggleAttribute('inert', true);
    return () => {
      for (const sibling of covered) sibling.removeAttribute('inert');
      if (shown.contains(document.activeElement)) returnFocus(document, shown);
    };
  }, [layer]);
}

/** A full-screen layer over the app; going back from it closes it. */
function TitledPageLayer({ title, onClose, children }: TitledPageLayerProps) {
  const navigator: MerchantNavigator = { ...useMerchantNavigator(), pop: onClose };
  const layer = useRef<HTMLDivElement>(null);
  useInertBeneath(layer);
  return (
    <Box
      ref={layer}
      sx={(theme) => ({
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.appBar + 1,
        backgroundColor: MerchantPalette.canvas,
      })}
    >
      <MerchantNavigatorContext value={navigator}>
        <PageFrame title={title}>{children}</PageFrame>
      </MerchantNavigatorContext>
    </Box>
  );
}
