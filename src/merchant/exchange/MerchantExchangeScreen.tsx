import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import { memo, useCallback, useMemo } from 'react';
import { textForm, type JsonObject } from '../../api/json';
import type { PlatformApi } from '../../api/PlatformApi';
import { CurrencyLogo } from '../../design/currency/CurrencyLogo';
import { MerchantEmptyState } from '../../design/page/MerchantEmptyState';
import { MerchantListSkeleton } from '../../design/page/MerchantListSkeleton';
import { MerchantNotice } from '../../design/page/MerchantNotice';
import { MerchantPageBody } from '../../design/page/MerchantPageBody';
import { MerchantSectionHeading } from '../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { refreshText, cancelText, noRecordsText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { formatQuoteExpiry } from '../../api/dateTimeText';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { chooseText } from '../core/language/LanguageSource';
import { useLanguageSource } from '../core/language/useLanguageSource';
import { MerchantError } from '../../ui/MerchantError';
import { useRevealOnShow } from '../../ui/useRevealOnShow';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import { MerchantLoadMore } from '../core/loaders/MerchantLoadMore';
import { confirmScopedAction } from '../core/scope/confirmScopedAction';
import { displayText } from '../core/text/displayText';
import { MerchantFeeDisclosure } from '../core/fees/MerchantFeeDisclosure';
import { MerchantFeeHistory } from '../core/fees/MerchantFeeHistory';
import { conversionDetailPath } from '../core/fees/feeDetailPaths';
import { MerchantConversionCard } from './MerchantConversionCard';
import { ExchangeState, type ExchangeText } from './ExchangeState';
import { pairKey } from './exchangePair';
import { exchangeSideAmount } from './exchangeSideAmount';
import { minimumConversionText, quoteExpiredText, submitApprovedTitle } from './exchangeTexts';
import { formatConversionRate } from './formatConversionRate';
import { platformFeeQuote, quoteSourceScale } from './quoteValidity';

interface MerchantExchangeScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

/** Converts the merchant's money against a live quote and follows the conversions to submission. */
export function MerchantExchangeScreen({ session, api }: MerchantExchangeScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const catalogue = useAppLocalizations();
  const navigator = useMerchantNavigator();
  const state = useController(
    () =>
      new ExchangeState(session, api, {
        language,
        confirm: (title, content) => confirmScopedAction(session, chooseText(language, title), content),
      }),
  );
  const { scope, pair, quote, reviewOpen, acting, created } = state;
  const reviewRef = useRevealOnShow<HTMLDivElement>(reviewOpen);
  const createdRef = useRevealOnShow<HTMLDivElement>(created !== undefined);
  const show = (value: ExchangeText) => (typeof value === 'string' ? value : text(value.english, value.chinese));
  const loadingLabel = text('Loading', '正在加载');

  if (scope === undefined) {
    return (
      <MerchantPageBody onRefresh={async () => state.reloadScope()}>
        <MerchantNotice
          tone="information"
          title={text('Choose a specific merchant before requesting a quote.', '获取报价前，请先选择具体商户。')}
        />
        {state.memberships.length > 0 ? (
          <Button variant="text" startIcon={<BusinessRounded />} onClick={() => void navigator.push('/my')}>
            {text('Select merchant', '选择此商户')}
          </Button>
        ) : (
          <MerchantEmptyState title={text('No active merchant', '尚无可用商户')} icon={BusinessRounded} />
        )}
      </MerchantPageBody>
    );
  }

  const controls = state.controlsEnabled;
  const quoteValid = state.isQuoteValid();
  const sellBlank = state.sellText.trim() === '';
  return (
    <MerchantPageBody onRefresh={async () => state.reloadScope()}>
      {!state.canConvert && (
        <MerchantNotice
          tone="information"
          title={text('Merchant activation required', '当前商户尚未激活')}
          message={text(
            'Complete merchant verification and activation to access business services.',
            '商户通过认证并激活后，可查看资产和使用业务服务。',
          )}
        />
      )}
      {state.loadingCapabilities && <LinearProgress aria-label={loadingLabel} />}
      {state.capabilitiesError !== undefined && (
        <MerchantError failure={state.capabilitiesError} onRetry={() => state.reloadScope()} />
      )}
      {state.capabilities !== undefined && state.pairs.length === 0 && (
        <MerchantEmptyState
          title={text('No supported currency pairs for this merchant.', '该商户暂无可用兑换币对。')}
          icon={CurrencyExchangeRounded}
        />
      )}
      {(state.pairs.length > 0 || state.loadingCapabilities) && (
        <MerchantSurface>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <CheckoutSelectField
              label={text('Currency pair', '兑换币对')}
              value={pair === undefined ? '' : pairKey(pair)}
              options={state.pairs.map((option) => ({
                value: pairKey(option),
                label: `${option.sourceCurrency} → ${option.destinationCurrency}`,
              }))}
              onChange={(key) => state.selectPairKey(key)}
              disabled={!controls}
              dataKey={`exchange-pair-${pair === undefined ? '' : pairKey(pair)}`}
            />
            <TextField
              fullWidth
              label={`${text('You sell', '卖出')} ${pair?.sourceCurrency ?? ''}`}
              value={state.sellText}
              disabled={!controls || pair === undefined}
              error={state.amountError !== undefined}
              helperText={state.amountError === undefined ? undefined : show(state.amountError)}
              onChange={(event) => state.sellChanged(event.target.value)}
              slotProps={{
                htmlInput: { 'data-key': 'exchange-source-amount', inputMode: 'decimal' },
                input: {
                  startAdornment: pair && (
                    <InputAdornment position="start">
                      <CurrencyLogo currencyCode={pair.sourceCurrency} size={28} />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Tooltip title={text('Swap currencies', '交换币种')}>
                <span>
                  <IconButton
                    aria-label={text('Swap currencies', '交换币种')}
                    data-key="exchange-swap"
                    disabled={!controls || state.reversePair === undefined}
                    onClick={() => {
                      const reverse = state.reversePair;
                      if (reverse !== undefined) state.selectPair(reverse);
                    }}
                  >
                    <SwapVertRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            <TextField
              fullWidth
              label={`${text('You receive', '买入')} ${pair?.destinationCurrency ?? ''}`}
              value={state.receiveText}
              disabled={!controls || pair === undefined}
              onChange={(event) => state.receiveChanged(event.target.value)}
              slotProps={{
                htmlInput: { 'data-key': 'exchange-destination-amount', inputMode: 'decimal', readOnly: !sellBlank },
                input: {
                  startAdornment: pair && (
                    <InputAdornment position="start">
                      <CurrencyLogo currencyCode={pair.destinationCurrency} size={28} />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Typography variant="bodySmall" component="p">
              {show(minimumConversionText)}
            </Typography>
            {state.quoting && <LinearProgress aria-label={loadingLabel} />}
            <Button
              variant="contained"
              data-key="exchange-review"
              disabled={!controls || pair === undefined || state.quoting}
              onClick={() => state.openReview()}
            >
              {quoteValid ? text('Review exchange', '确认兑换信息') : text('Get quote', '获取报价')}
            </Button>
          </Box>
        </MerchantSurface>
      )}
      {state.actionError !== undefined && !reviewOpen && (
        <MerchantNotice tone="error" title={show(state.actionError)} />
      )}
      {quote !== undefined && !quoteValid && <MerchantNotice tone="warning" title={show(quoteExpiredText)} />}
      {quote !== undefined && (
        <MerchantSurface>
          <Box ref={reviewRef} data-key="exchange-quote" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {reviewOpen && (
              <>
                <Typography variant="titleMedium" component="h2">
                  {text('Review exchange', '确认兑换信息')}
                </Typography>
                <Typography variant="bodyMedium">
                  {text(
                    'Review the merchant, amounts and expiry before confirming.',
                    '请核对目标商户、金额和报价有效期后确认。',
                  )}
                </Typography>
              </>
            )}
            <QuoteRow label={text('Merchant', '当前商户')} value={scope.membership.legalName || '—'} />
            <QuoteRow label={text('You sell', '卖出')} value={exchangeSideAmount(quote, 'source')} />
            <QuoteRow label={text('You receive', '买入')} value={exchangeSideAmount(quote, 'destination')} />
            <QuoteRow label={text('Exchange rate', '兑换汇率')} value={formatConversionRate(quote)} />
            <QuoteRow
              label={text('Quote expires', '报价有效期')}
              value={formatQuoteExpiry(quote.expiryAt, catalogue.language)}
            />
            <QuoteRow
              label={text('Time remaining', '剩余有效时间')}
              value={state.countdownText()}
              dataKey="exchange-countdown"
            />
            <MerchantFeeDisclosure
              quote={platformFeeQuote(quote)}
              amountMinor={quote.sourceAmountMinor}
              currencyCode={quote.sourceCurrency === undefined ? '—' : textForm(quote.sourceCurrency)}
              currencyScale={quoteSourceScale(quote)}
            />
            {reviewOpen && state.actionError !== undefined && (
              <MerchantNotice tone="error" title={show(state.actionError)} />
            )}
            {reviewOpen && acting && <LinearProgress aria-label={loadingLabel} />}
            {reviewOpen && (
              <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end' }}>
                <Button variant="text" disabled={acting} onClick={() => state.closeReview()}>
                  {text(cancelText.english, cancelText.chinese)}
                </Button>
                <Button
                  variant="contained"
                  data-key="exchange-confirm"
                  disabled={!quoteValid || acting}
                  onClick={() => void state.confirm()}
                >
                  {acting ? loadingLabel : text('Confirm exchange', '确认兑换')}
                </Button>
              </Box>
            )}
          </Box>
        </MerchantSurface>
      )}
      {created !== undefined && (
        <Box ref={createdRef}>
          <MerchantNotice
            tone="information"
            title={text('Conversion request created', '兑换申请已创建')}
            message={[
              text(
                'The status below is returned by the server. Creation does not mean settlement is complete.',
                '以下状态来自服务端，申请创建不代表兑换已完成。',
              ),
              displayText(created, 'platformStatus'),
              displayText(created, 'conversionId', '') || displayText(created, 'id'),
            ].join('\n')}
          />
        </Box>
      )}
      <ExchangeHistory state={state} session={session} api={api} />
    </MerchantPageBody>
  );
}

function QuoteRow({ label, value, dataKey }: { label: string; value: string; dataKey?: string }) {
  return (
    <Box>
      <Typography variant="bodySmall" component="p">
        {label}
      </Typography>
      <Typography variant="titleMedium" component="p" data-key={dataKey} sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

interface ConversionRecordProps extends MerchantExchangeScreenProps {
  readonly row: JsonObject;
  /** Approved and waiting for its submission. */
  readonly submittable: boolean;
  readonly acting: boolean;
  readonly onSubmit: (row: JsonObject) => void;
}

/** One conversion of the history, with its fee details and, once approved, its submission. */
const ConversionRecord = memo(function ConversionRecord({
  row,
  submittable,
  acting,
  session,
  api,
  onSubmit,
}: ConversionRecordProps) {
  const text = useBilingual();
  const id = textForm(row.id);
  const recordId = displayText(row, 'id');
  return (
    <Box data-key={`exchange-record-${id}`}>
      <MerchantConversionCard
        conversion={row}
        feeHistory={
          <MerchantFeeHistory
            session={session}
            api={api}
            recordId={recordId}
            detailPath={conversionDetailPath(recordId) ?? ''}
            kind="CONVERSION"
            dataKey={`conversion-fees-${id}`}
          />
        }
        actions={
          submittable
            ? [
                <Button
                  key="submit"
                  variant="outlined"
                  data-key={`exchange-submit-${id}`}
                  disabled={acting}
                  onClick={() => onSubmit(row)}
                >
                  {text(submitApprovedTitle.english, submitApprovedTitle.chinese)}
                </Button>,
              ]
            : []
        }
      />
    </Box>
  );
});

function ExchangeHistory({ state, session, api }: { state: ExchangeState } & MerchantExchangeScreenProps) {
  const text = useBilingual();
  const loadingLabel = text('Loading', '正在加载');
  const { history, historyError, loadingHistory, acting } = state;
  const historyKey = useMemo(() => distinctRowKeys(history, (row) => textForm(row.id)), [history]);
  const submit = useCallback(
    (row: JsonObject) =>
      void state.submitApprovedConversion(
        row,
        `${exchangeSideAmount(row, 'source')} → ${exchangeSideAmount(row, 'destination')}\n${displayText(row, 'clientReference')}`,
      ),
    [state],
  );
  const renderRecord = useCallback(
    (row: JsonObject) => (
      <ConversionRecord
        row={row}
        submittable={state.canSubmit(row)}
        acting={acting}
        session={session}
        api={api}
        onSubmit={submit}
      />
    ),
    [state, acting, session, api, submit],
  );
  let list;
  if (historyError !== undefined) {
    list = <MerchantError failure={historyError} onRetry={() => void state.loadHistory()} />;
  } else if (loadingHistory && history.length === 0) {
    list = <MerchantListSkeleton label={loadingLabel} rows={2} />;
  } else if (history.length === 0) {
    list = <MerchantEmptyState title={text(noRecordsText.english, noRecordsText.chinese)} icon={CurrencyExchangeRounded} />;
  } else {
    // Approval statuses arrive after the rows: each change draws the rows in view again.
    list = (
      <VirtualRowList
        rows={history}
        rowKey={historyKey}
        renderRow={renderRecord}
        gap={16}
        redrawWith={state.getSnapshot()}
      />
    );
  }
  return (
    <>
      <MerchantSectionHeading
        title={text('Recent conversions', '近期兑换')}
        trailing={
          <Button
            variant="text"
            startIcon={<RefreshRounded />}
            disabled={loadingHistory}
            data-key="exchange-history-refresh"
            onClick={() => void state.loadHistory()}
          >
            {text(refreshText.english, refreshText.chinese)}
          </Button>
        }
      />
      {/* An approved submission waits for its answer with the review closed. */}
      {(loadingHistory || (acting && !state.reviewOpen)) && <LinearProgress aria-label={loadingLabel} />}
      {list}
      {historyError === undefined && (history.length > 0 || state.historyCursor !== undefined) && (
        <MerchantLoadMore
          dataKey="exchange-load-more"
          hasMore={state.historyCursor !== undefined}
          loading={loadingHistory}
          enabled={!acting}
          error={state.loadMoreError}
          onLoadMore={() => state.loadHistory(true)}
        />
      )}
    </>
  );
}
