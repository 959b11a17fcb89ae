import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Refresh from '@mui/icons-material/Refresh';
import { refreshText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';

/** The app bar's refresh button. */
export function RefreshAction({ onRefresh, disabled }: { onRefresh: () => void; disabled: boolean }) {
  const text = useBilingual();
  const label = text(refreshText.english, refreshText.chinese);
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
