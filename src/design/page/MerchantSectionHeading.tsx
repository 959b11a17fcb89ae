import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sectionHeadingIsStacked } from './pageLayoutRules';
import { useElementSize } from '../layout/useElementSize';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

export interface MerchantSectionHeadingProps {
  title: string;
  trailing?: ReactNode;
}

/** A level-2 heading with an optional control beside it, or below it when space or text size demand. */
export function MerchantSectionHeading({ title, trailing }: MerchantSectionHeadingProps) {
  const { ref, size } = useElementSize<HTMLDivElement>();
  const { textScale } = useTavreloVisualPreferences();
  const stacked = sectionHeadingIsStacked(size.width, textScale);
  return (
    <Box
      ref={ref}
      data-layout={stacked ? 'stacked' : 'row'}
      sx={
        stacked
          ? { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }
          : { display: 'flex', alignItems: 'center', gap: '8px' }
      }
    >
      <Typography component="h2" variant="titleMedium" sx={stacked ? undefined : { flex: '1 1 0', minWidth: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
