import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

export interface RecordActionsProps {
  actions: readonly ReactNode[];
  /** A divider above the controls. */
  divided?: boolean;
}

/** A card's controls aligned to the end, 8 apart, wrapping 6 apart; nothing when there are none. */
export function RecordActions({ actions, divided = true }: RecordActionsProps) {
  if (actions.length === 0) return null;
  return (
    <>
      {divided && <Divider sx={{ marginTop: '12px' }} />}
      <Box
        sx={{
          marginTop: '12px',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          columnGap: '8px',
          rowGap: '6px',
        }}
      >
        {actions}
      </Box>
    </>
  );
}
