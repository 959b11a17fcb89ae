import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { CheckoutSelectField } from '../../core/forms/CheckoutSelectField';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { useMerchantNavigator } from '../../core/frame/MerchantNavigator';
import { formatMinorAmount, formatRowAmount } from '../../core/money/moneyDisplay';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { displayText } from '../../core/text/displayText';
import { CryptoDetails, type CryptoDetailValues } from '../shared/CryptoDetails';
import { CryptoField } from '../forms/CryptoField';
import { CryptoMessageSnackbar } from '../shared/CryptoMessageSnackbar';
import { CryptoPagerFooter } from '../shared/CryptoPagerFooter';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoListStatus } from '../shared/CryptoListStatus';
import { CryptoStatusFilter } from '../forms/CryptoStatusFilter';
import { MerchantCryptoScope } from '../shared/MerchantCryptoScope';
import { CryptoRefundsState, cryptoRefundStatuses, type RefundReview } from './CryptoRefundsState';
import { refundModeTextKeys } from './refundModeFor';
import type { RefundSourceAmount } from './refundSourceAmount';
import { type RefundSourceType, refundSourceTypes } from './refundSourceTypes';
import { refundText, type RefundTextKey } from './refundTexts';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { useRevealOnShow } from '../../../ui/useRevealOnShow';

interface ScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

const sourceTypeTextKeys: Readonly<Record<RefundSourceType, RefundTextKey>> = {
  CRYPTO_DEPOSIT: 'Deposit',
  CRYPTO_CHECKOUT: 'Checkout',
  CRYPTO_COLLECTION: 'Collection',
};

function sourceTitle(row: JsonObject): string {
  for (const key of ['clientReference', 'cryptoDepositId', 'collectionId', 'id']) {
    const text = displayText(row, key, '');
    if (text !== '') return text;
  }
  return '—';
}

/** A refundable amount as the source card shows it. */
function refundableAmountText(amount: RefundSourceAmount | undefined): string {
  return amount === undefined
    ? '—'
    : `${formatMinorAmount(amount.amountMinor, amount.currencyScale)} ${textForm(amount.currencyCode)}`;
}

interface RefundSourceCardProps {
  readonly row: JsonObject;
  readonly selected: boolean;
  readonly selectable: boolean;
  /** The refundable amount, drawn. */
  readonly amount: string;
  readonly modeKey: RefundTextKey;
  readonly onSelect: (row: JsonObject) => void;
}

/** One original transaction to refund: the whole card is one radio choice. */
const RefundSourceCard = memo(function RefundSourceCard({
  row,
  selected,
  selectable,
  amount,
  modeKey,
  onSelect,
}: RefundSourceCardProps) {
  const catalogue = useAppLocalizations();
  const id = displayText(row, 'id');
  return (
    <MerchantSurface>
      <ListItemButton
        data-key={`refund-source-${id}`}
        // The whole card is the one choice: the ring inside only shows it.
        role="radio"
        aria-checked={selected}
        selected={selected}
        disabled={!selectable}
        onClick={() => onSelect(row)}
        sx={{ gap: '12px', borderRadius: '12px', paddingInline: '4px' }}
      >
        {selected ? (
          <RadioButtonChecked aria-hidden color="primary" sx={{ margin: '9px' }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ margin: '9px' }} />
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ overflowWrap: 'anywhere' }}>
            {sourceTitle(row)}
          </Typography>
          <Typography variant="bodyMedium">{amount}</Typography>
        </Box>
      </ListItemButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', paddingTop: '8px' }}>
        <CryptoDetails
          values={[
            ['Status', row.platformStatus],
            ['Risk', row.kytResult ?? row.walletKytResult],
            ['Chain', row.blockchain],
          ]}
        />
        <Typography variant="bodySmall">{refundText(catalogue.language, modeKey)}</Typography>
      </Box>
    </MerchantSurface>
  );
});

interface RefundRecordProps {
  readonly row: JsonObject;
  readonly approvalStatus: string | undefined;
  /** An approved partner refund that waits for its submission. */
  readonly submittable: boolean;
  readonly busy: boolean;
  readonly onSubmit: (row: JsonObject) => void;
}

/** One refund of the history, with its submission once approved. */
const RefundRecord = memo(function RefundRecord({
  row,
  approvalStatus,
  submittable,
  busy,
  onSubmit,
}: RefundRecordProps) {
  const catalogue = useAppLocalizations();
  const r = (key: RefundTextKey) => refundText(catalogue.language, key);
  const id = displayText(row, 'id');
  const values: CryptoDetailValues = [
    ['Reference', row.cryptoRefundId ?? row.id],
    ['Status', row.platformStatus],
    ['Description', row.refundReasonCode],
    ['Address', row.refundAddress],
    ['Chain', row.blockchain],
    ['Approval', approvalStatus],
    ['Updated', row.updatedAt],
  ];
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-key={`refund-record-${id}`}>
        <Typography variant="titleLarge">{formatRowAmount(row)}</Typography>
        <CryptoDetails values={values} />
        <Typography variant="bodySmall">
          {r(row.refundMode === 'BUSINESS_REFUND_MANUAL' ? 'ManualHint' : 'Koru')}
        </Typography>
        {submittable && (
          <Button variant="contained" data-key={`refund-submit-${id}`} disabled={busy} onClick={() => onSubmit(row)}>
            {r('SubmitApproved')}
          </Button>
        )}
      </Box>
    </MerchantSurface>
  );
});

function RefundsContent({ session, api }: ScreenProps) {
  const catalogue = useAppLocalizations();
  const text = useBilingual();
  const language = useLanguageSource();
  const navigator = useMerchantNavigator();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  const r = (key: RefundTextKey) => refundText(catalogue.language, key);
  const confirmCreate = (review: RefundReview, isCallerShown: () => boolean) =>
    confirmScopedAction(
      session,
      r('Review'),
      <CryptoDetails
        values={[
          ['Amount', review.amount],
          ['Address', review.address],
          ['Reference', review.reference],
          ['Description', review.description],
        ]}
      />,
      { isCallerShown },
    );
  const confirmSubmit = (row: JsonObject, isCallerShown: () => boolean) =>
    confirmScopedAction(
      session,
      r('SubmitApproved'),
      <CryptoDetails
        values={[
          ['Amount', formatRowAmount(row)],
          ['Address', row.refundAddress],
          ['Description', row.refundReasonCode],
        ]}
      />,
      { isCallerShown },
    );
  const state: CryptoRefundsState = useController(
    () => new CryptoRefundsState(session, api, { language, confirmCreate, confirmSubmit }),
  );
  const { busy, sourcesPager, historyPager, selectedSource, inputs, validated } = state;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();
  const refundForm = useRevealOnShow<HTMLDivElement>(selectedSource !== undefined);
  const koru = state.currentMode === 'KORU_CRYPTO_REFUND';
  const { sources, history } = state;
  const sourceKey = useMemo(() => distinctRowKeys(sources, (row) => displayText(row, 'id')), [sources]);
  const historyKey = useMemo(() => distinctRowKeys(history, (row) => displayText(row, 'id')), [history]);
  const selectedId = selectedSource === undefined ? undefined : displayText(selectedSource, 'id');
  const selectSource = useCallback((row: JsonObject) => state.selectSource(row), [state]);
  const submitApproved = useCallback((row: JsonObject) => void state.submitApproved(row), [state]);
  const renderSource = useCallback(
    (row: JsonObject) => (
      <RefundSourceCard
        row={row}
        selected={selectedId === displayText(row, 'id')}
        selectable={state.isSelectable(row)}
        amount={refundableAmountText(state.amountOf(row))}
        modeKey={refundModeTextKeys[state.modeOf(row)]}
        onSelect={selectSource}
      />
    ),
    [state, selectedId, selectSource],
  );
  const renderRecord = useCallback(
    (row: JsonObject) => (
      <RefundRecord
        row={row}
        approvalStatus={state.approvalStatusOf(row)}
        submittable={state.canSubmit(row)}
        busy={busy}
        onSubmit={submitApproved}
      />
    ),
    [state, busy, submitApproved],
  );
  return (
    <ScopedScreenPage state={state} title={r('Title')} barTitleOnly onRefresh={state.refreshAll}>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => void navigator.push('/exchange/quotes')}>
          {text('Quote history', '报价历史')}
        </Button>
        <Button variant="text" onClick={() => void navigator.push('/exchange')}>
          {text('Exchange', '兑换')}
        </Button>
      </Box>
      <Typography variant="titleLarge" component="h2">
        {r('Create')}
      </Typography>
      <CheckoutSelectField
        label={r('SourceType')}
        dataKey={`refund-source-type-${state.sourceType}`}
        value={state.sourceType}
        disabled={busy}
        options={refundSourceTypes.map((type) => ({ value: type, label: r(sourceTypeTextKeys[type]) }))}
        onChange={(type) => state.changeSourceType(type)}
      />
      {sourcesPager.loading && <LinearProgress sx={{ height: '2px' }} />}
      <CryptoListStatus
        pager={sourcesPager}
        shownRows={state.sources.length}
        onRetry={() => void state.loadSources()}
      />
      <VirtualRowList
        rows={state.sources}
        rowKey={sourceKey}
        renderRow={renderSource}
        gap={16}
        redrawWith={state.getSnapshot()}
      />
      <CryptoPagerFooter pager={sourcesPager} enabled={!busy} onLoadMore={() => state.loadSources(1)} />
      {selectedSource !== undefined && (
        <Box ref={refundForm}>
          <MerchantSurface>
            <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Typography variant="bodyMedium">{r(koru ? 'AddressHint' : 'ManualHint')}</Typography>
              <CryptoField
                labelKey="Amount"
                value={inputs.amount}
                onChange={(value) => state.setInput('amount', value)}
                enabled={!busy}
                inputMode="decimal"
                validator={(value) => state.validateRefundAmount(value)}
                showError={validated}
              />
              {koru && (
                <CryptoField
                  labelKey="Address"
                  value={inputs.address}
                  onChange={(value) => state.setInput('address', value)}
                  enabled={!busy}
                  validator={(value) => state.validateRefundAddress(value)}
                  showError={validated}
                />
              )}
              <Typography variant="labelLarge">{r('Reason')}</Typography>
              <CryptoField
                labelKey="Description"
                value={inputs.description}
                onChange={(value) => state.setInput('description', value)}
                enabled={!busy}
                required
                showError={validated}
              />
              <CryptoField
                labelKey="Reference"
                value={inputs.reference}
                onChange={(value) => state.setInput('reference', value)}
                enabled={!busy}
                required
                showError={validated}
              />
              <Button
                variant="contained"
                data-key="refund-create"
                disabled={busy}
                onClick={() => afterCheck(state.create())}
              >
                {r('Create')}
              </Button>
            </Box>
          </MerchantSurface>
        </Box>
      )}
      <Typography variant="titleLarge" component="h2">
        {t('History')}
      </Typography>
      <CryptoStatusFilter
        value={state.statusFilter}
        statuses={cryptoRefundStatuses}
        onChanged={busy ? undefined : (status) => state.changeStatusFilter(status)}
      />
      <CryptoListStatus
        pager={historyPager}
        shownRows={state.history.length}
        onRetry={() => void state.loadHistory()}
      />
      {/* Approval statuses arrive after the rows: each change draws the rows in view again. */}
      <VirtualRowList
        rows={state.history}
        rowKey={historyKey}
        renderRow={renderRecord}
        gap={16}
        redrawWith={state.getSnapshot()}
      />
      <CryptoPagerFooter pager={historyPager} enabled={!busy} onLoadMore={() => state.loadHistory(1)} />
      <CryptoMessageSnackbar messenger={state.messenger} />
    </ScopedScreenPage>
  );
}

/** Refund requests of the merchant in view: create from an original transaction, follow them, submit approved ones. */
export function MerchantCryptoRefundsScreen({ session, api }: ScreenProps) {
  return (
    <MerchantCryptoScope session={session}>{() => <RefundsContent session={session} api={api} />}</MerchantCryptoScope>
  );
}
