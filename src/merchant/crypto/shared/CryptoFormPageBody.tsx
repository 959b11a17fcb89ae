import type { ReactNode } from 'react';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { PageProgress } from '../../core/frame/PageProgress';
import type { CryptoMessenger } from '../state/CryptoMessenger';
import { CryptoMessageSnackbar } from './CryptoMessageSnackbar';

interface CryptoFormPageBodyProps {
  /** An action waits for its answer. */
  readonly busy: boolean;
  /** The page's own short messages. */
  readonly messenger: CryptoMessenger;
  readonly loading?: boolean;
  /** Pull-to-refresh. */
  readonly onRefresh?: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * The body of a crypto page, pushed over a screen or a screen of its own: its progress while it loads or
 * an action waits, and its own short messages.
 */
export function CryptoFormPageBody({ busy, messenger, loading, onRefresh, children }: CryptoFormPageBodyProps) {
  return (
    <>
      <MerchantPageBody onRefresh={onRefresh}>
        <PageProgress loading={loading} sending={busy} />
        {children}
      </MerchantPageBody>
      <CryptoMessageSnackbar messenger={messenger} />
    </>
  );
}
