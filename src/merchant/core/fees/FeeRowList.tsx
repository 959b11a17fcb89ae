import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface FeeRowListProps {
  /** Label → value, in display order. */
  rows: ReadonlyMap<string, string>;
  /** Values can be selected and copied by hand (stored fees). */
  selectableValues?: boolean;
}

/** Fee rows stretched to the parent's width: each label in small text over its value. */
export function FeeRowList({ rows, selectableValues = false }: FeeRowListProps) {
  return (
    <Box component="dl" sx={{ margin: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {[...rows].map(([label, value]) => (
        <Box key={label}>
          <Typography variant="bodySmall" component="dt">
            {label}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="dd"
            sx={{ margin: 0, overflowWrap: 'anywhere', userSelect: selectableValues ? 'text' : undefined }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
