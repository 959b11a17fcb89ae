import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';

interface OnboardingSectionProps {
  title: string;
  children?: ReactNode;
}

/** A titled card whose children stand one under the other. */
export function OnboardingSection({ title, children }: OnboardingSectionProps) {
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
        <MerchantSectionHeading title={title} />
        {children}
      </Box>
    </MerchantSurface>
  );
}
