import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MerchantRefreshSpinner } from './MerchantRefreshSpinner';
import { usePullToRefresh } from './usePullToRefresh';
import { useMerchantBottomInset } from '../navigation/MerchantBottomInset';

export interface MerchantPageBodyProps {
  children?: ReactNode;
  /** When given, pulling down at the top edge by touch refreshes and waits for it to finish. */
  onRefresh?: () => Promise<unknown>;
}

// Room above the content while the spinner turns: its 40 px offset, the 40 px circle and a gap.
const refreshGap = 90;

/** The scrolling body of a page: its children 16 px apart, clear of the bottom bar and side insets. */
export function MerchantPageBody({ children, onRefresh }: MerchantPageBodyProps) {
  const bottomBarHeight = useMerchantBottomInset();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const { pulled, refreshing } = usePullToRefresh(scrollerRef, {
    onRefresh,
    threshold: refreshGap,
    maxDistance: refreshGap + 30,
  });
  const offset = refreshing ? refreshGap : pulled;
  return (
    <Box sx={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
      {offset > 0 && (
        <Box
          data-key="page-refresh-indicator"
          sx={{ position: 'absolute', insetInline: 0, top: 0, opacity: Math.min(1, offset / 65) }}
        >
          <MerchantRefreshSpinner refreshing={refreshing} />
        </Box>
      )}
      {/* A tab stop of its own, so the keyboard scrolls a page whose fields are all read-only. */}
      <Box
        ref={scrollerRef}
        tabIndex={0}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          paddingTop: '8px',
          paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
          paddingBottom: `calc(28px + max(env(safe-area-inset-bottom, 0px), ${bottomBarHeight}px))`,
          // What scrolls into view stops this far above the bottom bar.
          scrollPaddingBottom: `calc(16px + max(env(safe-area-inset-bottom, 0px), ${bottomBarHeight}px))`,
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
      </Box>
    </Box>
  );
}
