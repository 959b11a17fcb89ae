import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { useController } from '../../../lib/useController';
import { useBilingual } from '../../../l10n/useBilingual';
import { MerchantError } from '../../../ui/MerchantError';
import { MerchantLoadController } from './MerchantLoadController';
import type { MerchantLoadHandle } from './MerchantLoadHandle';

export type MerchantReload = () => Promise<void>;

interface MerchantLoadProps<T> {
  loader: () => Promise<T>;
  builder: (data: T, reload: MerchantReload) => ReactNode;
  /** Replaces the skeleton while there is no data; returning undefined keeps the skeleton. */
  loadingBuilder?: () => ReactNode | undefined;
  /** Replaces the standard error view; returning undefined keeps it. */
  errorBuilder?: (failure: unknown, reload: MerchantReload) => ReactNode | undefined;
  /** Lets the screen reach this loader's reload while it is shown. */
  handle?: MerchantLoadHandle;
}

/**
 * Runs `loader` once and shows a skeleton, then the data, or the error view with
 * Retry. A reload over shown data keeps it, under a thin progress bar.
 */
export function MerchantLoad<T>({ loader, builder, loadingBuilder, errorBuilder, handle }: MerchantLoadProps<T>) {
  const text = useBilingual();
  const controller = useController(() => new MerchantLoadController(loader));
  useLayoutEffect(() => controller.replaceLoader(loader));
  useEffect(() => handle?.connect(controller.reload), [handle, controller]);
  const { loading, data, failure } = controller.snapshot;
  const reload = controller.reload;
  const loadingLabel = text('Loading', '正在加载');

  if (failure !== undefined && !loading) {
    return (
      errorBuilder?.(failure.error, reload) ?? <MerchantError failure={failure.error} onRetry={() => void reload()} />
    );
  }
  if (data === undefined) {
    return loadingBuilder?.() ?? <MerchantListSkeleton label={loadingLabel} rows={2} />;
  }
  return (
    <Box sx={{ position: 'relative' }}>
      {builder(data.value, reload)}
      {loading && (
        <LinearProgress
          aria-label={loadingLabel}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: '2px' }}
        />
      )}
    </Box>
  );
}
