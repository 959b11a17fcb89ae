import LinearProgress from '@mui/material/LinearProgress';
import { useBilingual } from '../../../l10n/useBilingual';

interface PageProgressProps {
  readonly loading?: boolean;
  /** An action waits for its answer. */
  readonly sending?: boolean;
}

/**
 * The thin progress bar of a page: while it loads, and while an action waits for its answer. It keeps to the
 * top of the scrolled body, so an action tapped far down the page still shows it.
 */
export function PageProgress({ loading = false, sending = false }: PageProgressProps) {
  const text = useBilingual();
  if (!loading && !sending) return null;
  return (
    <LinearProgress
      aria-label={loading ? text('Loading', '正在加载') : text('Sending', '正在提交')}
      sx={{ height: '2px', position: 'sticky', top: 0, zIndex: 1, flexShrink: 0 }}
    />
  );
}
