import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { appTitledPages, type TitledPageStack } from '../../core/frame/TitledPageStack';
import { isCryptoScopeCurrent } from '../../core/scope/cryptoScope';
import type { CryptoScopeViewSession } from './MerchantCryptoScope';

interface CryptoScopedPageProps {
  readonly session: CryptoScopeViewSession;
  readonly generation: number;
  readonly build: () => ReactNode;
}

/**
 * The page's content while the scope it was opened in holds; then nothing, and the page closes
 * itself. After a sign-out it leaves its history entry alone: the sign-in screen takes that entry's
 * place, and the page host closes every page of the old session.
 */
function CryptoScopedPage({ session, generation, build }: CryptoScopedPageProps) {
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const current = isCryptoScopeCurrent(session, generation);
  const signedOut = !session.isAuthenticated;
  const navigator = useMerchantNavigator();
  useEffect(() => {
    if (!current && !signedOut) navigator.pop();
  }, [current, signedOut, navigator]);
  return current ? build() : <Box />;
}

/**
 * Opens a sub-page of a crypto screen (a form) that lives only as long as the
 * session generation it was opened in; resolves once the page has closed, for
 * whatever reason. Callers reload after it, and only while they are current.
 */
export function pushCryptoScopedPage(
  session: CryptoScopeViewSession,
  title: string,
  build: () => ReactNode,
  pages: TitledPageStack = appTitledPages,
): Promise<void> {
  const generation = session.generation;
  return pages.push(title, <CryptoScopedPage session={session} generation={generation} build={build} />);
}
