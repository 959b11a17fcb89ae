import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { MerchantEmptyState } from '../../../design/page/MerchantEmptyState';
import { MerchantListSkeleton } from '../../../design/page/MerchantListSkeleton';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import type { JsonObject } from '../../../api/json';
import { selectMerchantText } from '../../../l10n/sharedPhrases';
import type { TextPair } from '../../../l10n/TextPair';
import { useBilingual } from '../../../l10n/useBilingual';
import { failureMessage } from '../../../ui/failureMessage';
import { MerchantError } from '../../../ui/MerchantError';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';
import { CheckoutSelectField } from '../forms/CheckoutSelectField';
import { PageFrame } from '../frame/PageFrame';
import type { RecordPageState } from '../loaders/RecordPageState';
import { ActivationRequired } from './ActivationRequired';
import { RecordPageFooter } from './RecordPageFooter';

interface RecordListPageProps<Row extends JsonObject> {
  state: RecordPageState<unknown> & { readonly rows: readonly Row[] };
  title: string;
  /** Asked while no merchant is in view, above the merchant drop-down. */
  choosePrompt?: TextPair;
  /** The top bar's actions. */
  actions?: ReactNode;
  /** Filters and buttons above the list. */
  controls?: ReactNode;
  /** Shown when the merchant has no rows. */
  empty: ReactNode;
  /**
   * A failed first page stands above the rows already listed, which stay while the footer is
   * hidden, and above the empty state when nothing is listed; otherwise it replaces them.
   */
  errorAboveRows?: boolean;
  /** The key of the list footer. */
  footerKey?: string;
  /** A row's key, stable across pages. */
  rowKey: (row: Row) => string;
  /** Draws one row; stable (useCallback) while nothing a row shows changes, so appended pages leave drawn rows alone. */
  renderRow: (row: Row) => ReactNode;
  /** Dialogs and messages of the page. */
  children?: ReactNode;
}

/**
 * The page of a record list of one merchant: the title in the top bar, the
 * merchant's legal name, the controls, then exactly one of the activation notice,
 * the failed first page with Retry, the loading skeleton, the empty state or the
 * rows with their footer (with `errorAboveRows`, the failed first page stands over
 * the rows or the empty state instead). A failed row action is a short message; the rows stay.
 */
export function RecordListPage<Row extends JsonObject>({
  state,
  title,
  choosePrompt = selectMerchantText,
  actions,
  controls,
  empty,
  errorAboveRows = false,
  footerKey,
  rowKey,
  renderRow,
  children,
}: RecordListPageProps<Row>) {
  const text = useBilingual();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const { scope, loading, busy, error, rows, shortMessage } = state;

  const listed = () => {
    if (loading && rows.length === 0) return <MerchantListSkeleton label={text('Loading', '正在加载')} rows={2} />;
    const footer = error === undefined && <RecordPageFooter state={state} dataKey={footerKey} />;
    if (rows.length === 0) {
      return (
        <>
          {empty}
          {footer}
        </>
      );
    }
    return (
      <Box sx={{ display: 'contents', pointerEvents: loading ? 'none' : undefined }}>
        <VirtualRowList rows={rows} rowKey={rowKey} renderRow={renderRow} gap={16} footer={footer} />
      </Box>
    );
  };

  const content = () => {
    if (!state.mayAct) {
      return <ActivationRequired />;
    }
    const errorView = error !== undefined && <MerchantError failure={error} onRetry={() => void state.reload()} />;
    if (errorView !== false && !errorAboveRows) return errorView;
    // The rows keep their place in the tree when an error comes above them, so they are not drawn afresh.
    return (
      <>
        {errorView}
        {listed()}
      </>
    );
  };

  return (
    <PageFrame title={title} actions={actions}>
      <MerchantPageBody onRefresh={state.reload}>
        {scope === undefined ? (
          <>
            <MerchantEmptyState icon={StorefrontOutlined} title={text(choosePrompt.english, choosePrompt.chinese)} />
            <CheckoutSelectField
              label={text('Merchant', '当前商户')}
              value=""
              dataKey="records-merchant"
              options={state.memberships.map(({ merchantId, legalName }) => ({ value: merchantId, label: legalName }))}
              onChange={(merchantId) => state.selectMerchant(merchantId)}
            />
          </>
        ) : (
          <>
            <Typography variant="titleMedium" component="p">
              {scope.membership.legalName}
            </Typography>
            {controls}
            {/* While a row action waits for its answer too. */}
            {((loading && rows.length > 0) || busy) && state.mayAct && (
              <LinearProgress
                aria-label={busy ? text('Sending', '正在提交') : text('Loading', '正在加载')}
                sx={{ height: '2px' }}
              />
            )}
            {content()}
          </>
        )}
        {children}
      </MerchantPageBody>
      <ShortMessageSnackbar
        key={shortMessage?.serial}
        message={shortMessage === undefined ? undefined : failureMessage(shortMessage.failure, text)}
        onDismiss={() => state.dismissShortMessage()}
      />
    </PageFrame>
  );
}
