import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';

export interface RecordExpansionProps {
  title: string;
  /** Control key of the toggle. */
  dataKey?: string;
  /** Told each time the section opens. */
  onExpand?: () => void;
  children: ReactNode;
}

/** A collapsed section of a record card; its content is built only while open. */
export function RecordExpansion({ title, dataKey, onExpand, children }: RecordExpansionProps) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      onChange={(_event, expanded) => {
        if (expanded) onExpand?.();
      }}
      sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        data-key={dataKey}
        expandIcon={<ExpandMore sx={{ color: MerchantPalette.brand }} />}
        sx={{ padding: 0 }}
      >
        <Typography variant="labelLarge" sx={{ color: MerchantPalette.brand }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ padding: '0 0 12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}
