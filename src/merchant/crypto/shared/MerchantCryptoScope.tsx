import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { PageFrame } from '../../core/frame/PageFrame';
import { isCryptoScopeReady, type CryptoScopeSession } from '../../core/scope/cryptoScope';
import { cryptoText } from './cryptoTexts';

export interface CryptoScopeViewSession extends CryptoScopeSession {
  subscribe(listener: () => void): () => void;
  getSnapshot(): number;
}

export interface MerchantCryptoScopeProps {
  readonly session: CryptoScopeViewSession;
  /** Builds the screen's content; a new generation builds it afresh. */
  readonly children: () => ReactNode;
}

/**
 * Shows a crypto screen only while one active merchant is in view; each session
 * generation gets fresh content. Otherwise a page of its own with Back and the lock.
 */
export function MerchantCryptoScope({ session, children }: MerchantCryptoScopeProps) {
  const catalogue = useAppLocalizations();
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  if (isCryptoScopeReady(session)) return <Fragment key={`crypto-scope-${session.generation}`}>{children()}</Fragment>;
  return (
    <PageFrame title="">
      <Box sx={{ padding: '24px 16px' }}>
        <MerchantEmptyState icon={LockOutlined} title={cryptoText(catalogue, 'Scope')} />
      </Box>
    </PageFrame>
  );
}
