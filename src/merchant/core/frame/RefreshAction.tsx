import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Refresh from '@mui/icons-material/Refresh';
import { useBilingual } from '../../../l10n/useBilingual';

/** The app bar's refresh button. */
export function RefreshAction({ onRefresh, disabled }: { onRefresh: () => void; disabled: boolean }) {
  const text = useBilingual();
  const label = text('Refresh', '刷新');
  return (
    <Tooltip title={label}>
      <span>
        <IconButton color="inherit" aria-label={label} disabled={disabled} onClick={onRefresh}>
          <Refresh />
        </IconButton>
      </span>
    </Tooltip>
  );
}
