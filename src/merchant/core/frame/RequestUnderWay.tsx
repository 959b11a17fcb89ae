import LinearProgress from '@mui/material/LinearProgress';
import { useBilingual } from '../../../l10n/useBilingual';

/** A thin bar beside a form's buttons while the request it sent waits for its answer. */
export function RequestUnderWay({ busy }: { busy: boolean }) {
  const text = useBilingual();
  if (!busy) return null;
  return (
    <LinearProgress aria-label={text('Loading', '正在加载')} data-key="request-under-way" sx={{ height: '2px' }} />
  );
}
