import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

export interface MerchantSkeletonBoxProps {
  width: number;
  height: number;
  radius: number;
}

/** A still placeholder block in the primary colour at 8 %, hidden from assistive technology. */
export function MerchantSkeletonBox({ width, height, radius }: MerchantSkeletonBoxProps) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: `${width}px`,
        maxWidth: '100%',
        height: `${height}px`,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        backgroundColor: alpha(theme.palette.primary.main, 0.08),
      }}
    />
  );
}
