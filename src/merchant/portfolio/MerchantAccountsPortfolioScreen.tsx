/*
 * Draws the operator's accounts and wallets: a merchant picker, counters, two create buttons,
 * filters, a search field, the paged list and a dialog for choosing a merchant. One
 * AccountsPortfolioState holds the data and the choices; the screen reads its getters while
 * rendering and sends each event back to its methods. A button on a row passes that row, so its
 * merchant is settled. The create buttons pass none, so with several candidates the state opens
 * the dialog and its jump waits until the dialog closes. The state pushes the page only after it
 * has checked access again and the wanted merchant is in view.
 */
import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import { type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { useElementSize } from '../../design/layout/useElementSize';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { distinctRowKeys } from '../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../design/page/VirtualRowList';
import { usePlatformAccessibility } from '../../design/theme/PlatformAccessibility';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { cancelText, confirmText, statusText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { MerchantError } from '../../ui/MerchantError';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import { PageFrame } from '../core/frame/PageFrame';
import { RefreshAction } from '../core/frame/RefreshAction';
import { MerchantLoadMore } from '../core/loaders/MerchantLoadMore';
import { MerchantOperationFailure } from '../../ui/MerchantOperationFailure';
import { displayText } from '../core/text/displayText';
import { AccountsPortfolioState, MerchantAccessChanged, merchantAccessChanged } from './AccountsPortfolioState';
import { MerchantPortfolioCard } from '../core/portfolio/MerchantPortfolioCard';
import { portfolioStatusLabel } from '../core/portfolio/portfolioStatusLabel';
import {
  portfolioFiltersSideBySide,
  rowActionsAllowed,
  statusFilterValues,
  type PortfolioKindFilter,
} from './portfolioScreenRules';

interface MerchantAccountsPortfolioScreenProps {
  /**
   * Read here for the sign-in gate, the scope and the merchant options, and also handed to the
   * state, which follows its generation to empty and reload the portfolio.
   */
  session: OperatorSessionController;
  /**
   * Passed on to the state, which needs just its account context, portfolio and fiat account page
   * calls; the screen itself requests nothing.
   */
  api: PlatformApi;
}

/** One account or wallet; a fiat row carries its deposit and bank-details jumps. */
const PortfolioRow = memo(function PortfolioRow({
  row,
  allowed,
  openScoped,
}: {
  row: JsonObject;
  /** The jumps may run for this row now. */
  allowed: boolean;
  /**
   * Takes the row as an argument, so one function can serve the whole list. A new closure for each
   * row would differ on every render and defeat the memo around this component.
   */
  openScoped: (path: string, row: JsonObject) => void;
}) {
  const text = useBilingual();
  const id = displayText(row, 'id');
  // With no currency the text is empty and the deposit path ends in "currency=", so no placeholder
  // gets into the query.
  const currency = displayText(row, 'currencyOrNetwork', '');
  // An empty text means there is no account page to open. The bank details button tests for it and
  // stays disabled, as its path would otherwise stop at "/fiat/accounts/".
  const account = displayText(row, 'accountOrAddress', '');
  // Just the exact kind FIAT gets buttons; any other or missing kind gives an empty list. Currency
  // and account are encoded because they become part of a URL: an account "A/1" turns into "A%2F1"
  // and stays one path segment.
  const actions =
    row.accountKind !== 'FIAT'
      ? []
      : [
          <Button
            key="deposit"
            variant="text"
            data-key={`portfolio-deposit-${id}`}
            disabled={!allowed}
            onClick={() => openScoped(`/fiat/deposits?currency=${encodeURIComponent(currency)}`, row)}
          >
            {text('Deposit', '入金')}
          </Button>,
          <Button
            key="details"
            variant="outlined"
            data-key={`portfolio-details-${id}`}
            disabled={!allowed || account === ''}
            onClick={() => openScoped(`/fiat/accounts/${encodeURIComponent(account)}`, row)}
          >
            {text('Bank details', '银行账户资料')}
          </Button>,
        ];
  return (
    <Box data-key={`portfolio-account-${id}`}>
      <MerchantPortfolioCard row={row} actions={actions} />
    </Box>
  );
});

/** Every fiat account and wallet of the operator's merchants, with filters, search and jumps to a merchant's pages. */
export function MerchantAccountsPortfolioScreen({ session, api }: MerchantAccountsPortfolioScreenProps) {
  const text = useBilingual();
  const catalogue = useAppLocalizations();
  const navigator = useMerchantNavigator();
  const { textScale } = usePlatformAccessibility();
  // The width is measured on the filter box itself, so the choice between a row and a column
  // follows the room the filters have, together with the text scale, and not the window's width.
  const { ref: filtersRef, size } = useElementSize<HTMLDivElement>();
  // The state receives a push function instead of the navigator, so it decides when to navigate
  // without knowing how. The callbacks below depend on this instance and stay stable as long as
  // useController returns the same one.
  const state = useController(() => new AccountsPortfolioState(session, api, (path) => void navigator.push(path)));
  // An undefined error means no failure and an undefined chooser means a closed dialog. The empty
  // message needs both loading and error to be clear, so a failed load, which leaves no rows, is
  // not reported as filters that match nothing.
  const { rows, loading, busy, error, chooser } = state;
  // This is the whole filtered list, not the page in view, because the load-more control compares
  // the visible count with its length. With 45 matches the count goes 20, 40, 60: the list shows
  // 20, 40, then 45 rows, and 60 < 45 is false, so there is no more to load.
  const matching = state.matchingRows;
  // A dash keeps "not known" apart from a real zero. A load clears the loaded flag when it starts,
  // so the counters fall back to the dash during a refresh and stay there if it fails.
  const shownCount = (count: number) => (state.loaded ? String(count) : '—');
  // Counts over all loaded rows, so filters, search and paging leave the counters alone. A row
  // whose kind is neither of the two asked for below is in neither counter.
  const count = (kind: string) => shownCount(rows.filter((row) => row.accountKind === kind).length);
  const title = text('Accounts and wallets', '账户与钱包');
  // The lost-access error carries its English message alone, so it is swapped here for one in the
  // operator's language. Other errors pass through unchanged for MerchantError to show.
  const failure =
    error instanceof MerchantAccessChanged
      ? new MerchantOperationFailure(text(merchantAccessChanged.english, merchantAccessChanged.chinese))
      : error;

  // Taken out of the state because renderRow needs the array itself as a dependency: the state
  // replaces this array while remaining the same object, so depending on the state alone would
  // leave old memberships in the rows' permission check.
  const { memberships } = state;
  // The promise can be dropped because a failed jump is caught inside the state and kept as its
  // error while the session is unchanged. The stable identity is what lets memoized rows skip a
  // render.
  const openScoped = useCallback((path: string, row: JsonObject) => void state.openScoped(path, row), [state]);
  // Keys are worked out over all loaded rows, not the visible ones, so typing a search or showing
  // more does not rebuild them; a new rows array does.
  const rowKey = useMemo(() => distinctRowKeys(rows, (row) => displayText(row, 'id')), [rows]);
  // Gets a new identity when busy, the memberships or openScoped change, which is when a row's
  // buttons may have to change. A running jump sets busy and so disables the buttons of every row.
  // Loading needs no test here, because a load empties the rows before it starts reading.
  const renderRow = useCallback(
    (row: JsonObject) => (
      <PortfolioRow row={row} allowed={!busy && rowActionsAllowed(row, memberships)} openScoped={openScoped} />
    ),
    [busy, memberships, openScoped],
  );

  // The merchant picker is disabled while busy, since a jump compares the session's generation and
  // a switch halfway would make it stop. Load more has a fixed loading of false because showMore
  // just raises a local count. The dialog sits outside the signed-in branch and follows the
  // chooser alone; closing it in any way but the confirm button resolves the waiting jump with no
  // merchant, which ends it without navigation. In the status options the dash is shown as it is,
  // without a label lookup.
  return (
    <PageFrame title={title} actions={<RefreshAction disabled={loading} onRefresh={() => void state.load()} />}>
      <MerchantPageBody onRefresh={state.load}>
        {!session.isAuthenticated ? (
          <MerchantEmptyState
            title={text(merchantAccessChanged.english, merchantAccessChanged.chinese)}
            icon={ReceiptLongOutlined}
          />
        ) : (
          <>
            <CheckoutSelectField
              label={text('Merchant', '商户')}
              dataKey={`portfolio-merchant-${session.scope}`}
              value={session.scope}
              disabled={busy}
              options={[
                { value: 'all', label: text('All merchants', '全部商户') },
                ...session.memberships.map((m) => ({ value: m.merchantId, label: m.legalName })),
              ]}
              onChange={(value) => state.chooseScope(value)}
            />
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}
              data-key="portfolio-counters"
            >
              <Typography variant="bodyMedium">{`${text('Merchants', '商户数')}: ${shownCount(state.memberships.length)}`}</Typography>
              <Typography variant="bodyMedium">{`${text('Fiat accounts', '法币账户')}: ${count('FIAT')}`}</Typography>
              <Typography variant="bodyMedium">
                {`${text('Crypto wallets', '加密钱包')}: ${count('CRYPTO_WALLET')}`}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <Button
                variant="outlined"
                data-key="portfolio-create-fiat"
                disabled={!state.canCreate}
                onClick={() => void state.openScoped('/fiat/account-opening')}
              >
                {text('Open fiat account', '开通法币账户')}
              </Button>
              <Button
                variant="contained"
                data-key="portfolio-create-crypto"
                disabled={!state.canCreate}
                onClick={() => void state.openScoped('/crypto/deposits')}
              >
                {text('Get crypto deposit address', '获取加密充值地址')}
              </Button>
            </Box>
            <Box
              ref={filtersRef}
              sx={{
                display: 'flex',
                flexDirection: portfolioFiltersSideBySide(size.width, textScale) ? 'row' : 'column',
                gap: '12px',
              }}
            >
              <CheckoutSelectField
                label={text('Account type', '账户类型')}
                dataKey={`portfolio-kind-${state.kindFilter}`}
                value={state.kindFilter}
                options={[
                  { value: '', label: text('All account types', '全部账户类型') },
                  { value: 'FIAT', label: text('Fiat accounts', '法币账户') },
                  { value: 'CRYPTO_WALLET', label: text('Crypto wallets', '加密钱包') },
                ]}
                onChange={(value) => state.setKindFilter(value as PortfolioKindFilter)}
              />
              <CheckoutSelectField
                label={text(statusText.english, statusText.chinese)}
                dataKey={`portfolio-status-${state.statusFilter}`}
                value={state.statusFilter}
                options={[
                  { value: '', label: text('All statuses', '全部状态') },
                  ...statusFilterValues(rows, state.statusFilter).map((value) => ({
                    value,
                    label: value === '—' ? value : portfolioStatusLabel(value, catalogue),
                  })),
                ]}
                onChange={(value) => state.setStatusFilter(value)}
              />
            </Box>
            <TextField
              fullWidth
              label={text('Search currency, bank, account or address', '搜索币种、银行、账号或地址')}
              value={state.search}
              onChange={(event) => state.setSearch(event.target.value)}
              slotProps={{
                htmlInput: { 'data-key': 'portfolio-currency' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {loading && <LinearProgress sx={{ height: '2px' }} />}
            {error !== undefined && <MerchantError failure={failure} onRetry={() => void state.load()} />}
            {!loading && error === undefined && matching.length === 0 && (
              <MerchantEmptyState
                title={text('No accounts match these filters.', '没有符合筛选条件的账户。')}
                icon={ReceiptLongOutlined}
              />
            )}
            <VirtualRowList rows={state.visibleRows} rowKey={rowKey} renderRow={renderRow} />
            {matching.length > 0 && (
              <MerchantLoadMore
                dataKey="portfolio-load-more"
                hasMore={state.visibleCount < matching.length}
                loading={false}
                enabled={!loading && !busy}
                error={undefined}
                onLoadMore={state.showMore}
              />
            )}
          </>
        )}
      </MerchantPageBody>
      <Dialog open={chooser !== undefined} onClose={() => state.closeChooser(false)}>
        <DialogTitle>{text('Choose a merchant', '选择商户')}</DialogTitle>
        <DialogContent>
          <Box sx={{ paddingTop: '8px', minWidth: '240px' }}>
            <CheckoutSelectField
              label={text('Merchant', '商户')}
              dataKey="portfolio-choose-merchant"
              value={chooser?.selection.merchantId ?? ''}
              options={(chooser?.candidates ?? []).map((m) => ({ value: m.merchantId, label: m.legalName }))}
              onChange={(value) => state.selectInChooser(value)}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => state.closeChooser(false)}>
            {text(cancelText.english, cancelText.chinese)}
          </Button>
          <Button variant="contained" data-key="portfolio-choose-confirm" onClick={() => state.closeChooser(true)}>
            {text(confirmText.english, confirmText.chinese)}
          </Button>
        </DialogActions>
      </Dialog>
    </PageFrame>
  );
}
