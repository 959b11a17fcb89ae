import Box from '@mui/material/Box';
import { MerchantSkeletonBox } from './MerchantSkeletonBox';
import { MerchantSurface } from './MerchantSurface';

export interface MerchantListSkeletonProps {
  /** Announced while loading ("Loading" / "正在加载"). */
  label: string;
  rows?: number;
}

// Read by screen readers, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

function PlaceholderRow() {
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <MerchantSkeletonBox width={42} height={42} radius={12} />
        <Box
          sx={{ flex: '1 1 0', minWidth: 0, marginLeft: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <MerchantSkeletonBox width={150} height={16} radius={6} />
          <MerchantSkeletonBox width={100} height={12} radius={6} />
        </Box>
      </Box>
    </MerchantSurface>
  );
}

/** Placeholder rows, 12 px apart, announced with the label. */
export function MerchantListSkeleton({ label, rows = 2 }: MerchantListSkeletonProps) {
  return (
    <Box role="status" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="span" sx={visuallyHidden}>
        {label}
      </Box>
      {Array.from({ length: rows }, (_, index) => (
        <PlaceholderRow key={index} />
      ))}
    </Box>
  );
}
