import { MerchantLoadMore } from '../loaders/MerchantLoadMore';
import type { RecordPageState } from '../loaders/RecordPageState';

/** The list footer of a record list: asks for the next page while there is one. */
export function RecordPageFooter({ state, dataKey }: { state: RecordPageState<unknown>; dataKey?: string }) {
  const { rows, nextCursor } = state;
  if (rows.length === 0 && nextCursor === undefined) return null;
  return (
    <MerchantLoadMore
      dataKey={dataKey}
      hasMore={nextCursor !== undefined}
      loading={state.loadingMore}
      enabled={state.mayLoadMore}
      error={state.loadMoreError}
      onLoadMore={state.loadMore}
    />
  );
}
