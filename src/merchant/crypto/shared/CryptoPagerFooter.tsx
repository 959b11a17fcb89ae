import Box from '@mui/material/Box';
import { MerchantLoadMore } from '../../core/loaders/MerchantLoadMore';
import type { CryptoPager } from '../state/CryptoPager';

export interface CryptoPagerFooterProps {
  readonly pager: CryptoPager;
  /** The screen's load of the next page. */
  readonly onLoadMore: () => Promise<void>;
  readonly enabled: boolean;
}

/** The list footer of a crypto pager: nothing for an empty, finished list, else the load-more footer. */
export function CryptoPagerFooter({ pager, onLoadMore, enabled }: CryptoPagerFooterProps) {
  if (pager.footerHidden) return <Box />;
  return (
    <MerchantLoadMore
      hasMore={pager.cursor !== undefined}
      loading={pager.loading}
      error={pager.loadMoreError}
      enabled={enabled && pager.error === undefined}
      onLoadMore={onLoadMore}
    />
  );
}
