import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { MerchantRefreshSpinner } from './MerchantRefreshSpinner';
import { useMerchantBottomInset } from '../navigation/MerchantBottomInset';

export interface MerchantPageBodyProps {
  children?: ReactNode;
  /** When given, pulling at the top edge refreshes and waits for it to finish. */
  onRefresh?: () => Promise<unknown>;
}

// Room above the content while the spinner turns: its 40 px offset, the 40 px circle and a gap.
const refreshGap = 90;

/** The scrolling body of a page: its children 16 px apart, clear of the bottom bar and side insets. */
export function MerchantPageBody({ children, onRefresh }: MerchantPageBodyProps) {
  const bottomBarHeight = useMerchantBottomInset();
  const list = (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        paddingTop: '8px',
        paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
        paddingBottom: `calc(28px + max(env(safe-area-inset-bottom, 0px), ${bottomBarHeight}px))`,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
    </Box>
  );
  if (onRefresh === undefined) return list;
  return (
    <Box sx={{ height: '100%' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        pullDownThreshold={refreshGap}
        maxPullDownDistance={refreshGap + 30}
        pullingContent={<MerchantRefreshSpinner refreshing={false} />}
        refreshingContent={<MerchantRefreshSpinner refreshing />}
      >
        {list}
      </PullToRefresh>
    </Box>
  );
}
