import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { copyText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';

export interface TransactionDetailProps {
  label: string;
  /** May be empty: then "—" shows and the copy button is disabled. */
  value: string;
  /** Copies the value; a detail without it has no copy button. */
  onCopy?: (value: string) => void;
}

/** One row of the transaction details: its label with a copy button, the selectable value below. */
export function TransactionDetail({ label, value, onCopy }: TransactionDetailProps) {
  const text = useBilingual();
  const copyName = `${text(copyText.english, copyText.chinese)} ${label}`;
  return (
    <Box sx={{ marginBottom: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: '44px' }}>
        <Typography variant="bodySmall" component="p" sx={{ flex: '1 1 0', minWidth: 0 }}>
          {label}
        </Typography>
        {onCopy !== undefined && (
          <Tooltip title={copyName}>
            <span>
              <IconButton aria-label={copyName} disabled={value === ''} onClick={() => onCopy(value)}>
                <ContentCopyOutlined sx={{ fontSize: '17px' }} />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}
