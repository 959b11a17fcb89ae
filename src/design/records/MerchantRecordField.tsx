import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';

interface RecordFieldTexts {
  label: string;
  /** May be empty; then "—" is shown and nothing can be copied. */
  value: string;
  /** On the copy button. */
  dataKey?: string;
}

interface PlainField {
  copyable?: false;
}

interface CopyableField {
  copyable: true;
  /** "Copy" / "复制": begins the button's tooltip and accessible name. */
  copyLabel: string;
  /** Copies the value and confirms it, e.g. with copyToClipboard. */
  onCopy: (value: string) => void;
}

export type MerchantRecordFieldProps = RecordFieldTexts & (PlainField | CopyableField);

/** A labelled, selectable value with a copy button when it is copyable and not empty. */
export function MerchantRecordField(props: MerchantRecordFieldProps) {
  const { label, value, dataKey } = props;
  const empty = value === '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="bodySmall" component="p">
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ marginTop: '4px', userSelect: 'text', overflowWrap: 'anywhere' }}
        >
          {empty ? '—' : value}
        </Typography>
      </Box>
      {props.copyable === true && !empty && (
        <Tooltip title={`${props.copyLabel} · ${label}`}>
          <IconButton
            aria-label={`${props.copyLabel} · ${label}`}
            data-key={dataKey}
            onClick={() => props.onCopy(value)}
          >
            <ContentCopyOutlined sx={{ fontSize: '18px' }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
