import Typography from '@mui/material/Typography';

export interface RecordLineProps {
  label: string;
  value: string;
}

/** "Label: value" in small text, e.g. "Updated: 2025-03-01 08:30". */
export function RecordLine({ label, value }: RecordLineProps) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ marginTop: '10px', overflowWrap: 'anywhere' }}>
      {`${label}: ${value}`}
    </Typography>
  );
}
