import { memo, useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { currencyText, noRecordsYetText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { CheckoutSelectField } from '../../core/forms/CheckoutSelectField';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { formatMinorAmount, formatRowAmount } from '../../core/money/moneyDisplay';
import { displayText } from '../../core/text/displayText';
import { MerchantFileField } from '../../core/upload/MerchantFileField';
import { MerchantFeeDisclosure } from '../../core/fees/MerchantFeeDisclosure';
import { MerchantHistoricalFees } from '../../core/fees/MerchantHistoricalFees';
import { bankPaymentDetailRows } from './bankPaymentDetailRows';
import type { UploadSlot } from './BankPaymentForm';
import { BankPaymentState } from './BankPaymentState';
import { FiatDetails } from '../shared/FiatDetails';
import { fiatFailureText } from '../shared/fiatFailureText';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from '../shared/fiatPageTexts';
import { fiatText } from '../shared/fiatText';
import { MerchantFiatAdditionalInfo } from '../paymentInformation/MerchantFiatAdditionalInfo';
import { FiatTextField } from '../forms/FiatTextField';
import { showFiatReview } from '../shared/showFiatReviewDialog';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { useRevealOnShow } from '../../../ui/useRevealOnShow';

interface ScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  withdrawalId?: string;
  currency?: string;
}

const swiftChoices = [
  { value: '1', english: 'Recipient pays (BEN)', chinese: '收款方承担（BEN）' },
  { value: '2', english: 'Sender pays (OUR)', chinese: '付款方承担（OUR）' },
  { value: '3', english: 'Shared charges (SHA)', chinese: '双方承担（SHA）' },
];

function PaymentForm({
  state,
  session,
  api,
}: {
  state: BankPaymentState;
  session: OperatorSessionController;
  api: PlatformApi;
}) {
  const text = useBilingual();
  const navigate = useNavigate();
  const { currency, editable, formGeneration, validations, quote } = state;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLFormElement>();
  const estimate = useRevealOnShow<HTMLDivElement>(quote !== undefined);
  const scale = state.currencyScale;
  const selected = state.selectedRecipient;
  const upload = (slot: UploadSlot, label: string) => (
    <Box sx={{ marginBottom: '14px' }}>
      <MerchantFileField
        key={`${slot}-${formGeneration}`}
        dataKey={`${slot}-${formGeneration}`}
        api={api}
        session={session}
        label={label}
        purpose="GENERAL_SUPPORT"
        koruUpload
        enabled={editable}
        onBusy={(busy) => state.uploadBusy(slot, busy)}
        onUploaded={(file) => state.uploaded(slot, file)}
      />
    </Box>
  );
  const textField = (
    fieldKey: 'amount' | 'purpose' | 'paymentReference',
    label: string,
    required: boolean,
    multiline: boolean,
  ) => (
    <FiatTextField
      dataKey={`fiat-payment-${fieldKey}`}
      fieldKey={fieldKey}
      label={label}
      values={state.values}
      required={required}
      enabled={editable}
      multiline={multiline}
      validator={(typed) => state.formError(fieldKey, text, typed ?? '')}
      validation={validations}
      onChanged={() => state.edited()}
      inputMode={fieldKey === 'amount' ? 'decimal' : undefined}
    />
  );
  return (
    <MerchantSurface>
      <Box
        key={`withdrawal-form-${formGeneration}`}
        ref={form}
        data-key={`withdrawal-form-${formGeneration}`}
        component="form"
        noValidate
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ marginBottom: '14px' }}>
          <CheckoutSelectField
            label={text(currencyText.english, currencyText.chinese)}
            value={currency}
            options={state.currencyChoices.map((code) => ({ value: code, label: code }))}
            onChange={(code) => state.chooseCurrency(code)}
            disabled={!editable}
            dataKey="fiat-payment-currency"
          />
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ marginBottom: '14px' }}>
          {`${text('Available balance', '可用余额')}: ${
            state.availableMinor === undefined ? '—' : `${formatMinorAmount(state.availableMinor, scale)} ${currency}`
          }`}
        </Typography>
        <CheckoutSelectField
          key={`fiat-recipient-${currency}-${formGeneration}`}
          label={text('Choose a recipient', '选择收款人')}
          value={state.recipientId ?? ''}
          options={state.eligibleRecipients.map((row) => ({
            value: fiatText(row.id),
            label: `${fiatText(row.beneficiaryName)} · ${fiatText(row.relationship)}`,
          }))}
          onChange={(id) => state.chooseRecipient(id)}
          disabled={!editable}
          dataKey={`fiat-recipient-${currency}-${formGeneration}`}
          error={state.recipientError(text)}
        />
        <Button
          variant="text"
          onClick={() => void navigate('/bank-beneficiaries')}
          data-key="fiat-payment-recipients"
          sx={{ alignSelf: 'flex-start', marginY: '8px' }}
        >
          {text('Bank recipients', '银行收款人')}
        </Button>
        {state.listsRead && state.eligibleRecipients.length === 0 && (
          <Typography variant="bodySmall" component="p" sx={{ marginBottom: '14px' }}>
            {text('Add an active bank recipient before creating a payment.', '请先新增有效银行收款人再创建付款。')}
          </Typography>
        )}
        {textField('amount', text('Payment amount', '付款金额'), true, false)}
        {textField('purpose', text('Payment purpose', '付款用途'), selected !== undefined && !state.selfOwned, true)}
        {textField('paymentReference', text('Payment reference', '付款附言'), false, false)}
        {selected !== undefined && !state.selfOwned && (
          <Box sx={{ marginBottom: '14px' }}>
            <CheckoutSelectField
              label={text('SWIFT charges', 'SWIFT费用承担')}
              value={String(state.swiftChargingCode)}
              options={swiftChoices.map((choice) => ({
                value: choice.value,
                label: text(choice.english, choice.chinese),
              }))}
              onChange={(code) => state.chooseSwiftCharging(Number(code))}
              disabled={!editable}
              dataKey="fiat-payment-swift"
            />
          </Box>
        )}
        {upload('proof', text('Proof of payment purpose', '付款用途证明'))}
        {upload('identity', text('Identity / passport document', '身份证明／护照'))}
        <Button
          variant="outlined"
          disabled={!state.canGetQuote}
          onClick={() => afterCheck(state.getQuote())}
          data-key="fiat-payment-quote"
          sx={{ alignSelf: 'flex-start', marginBottom: '14px' }}
        >
          {text('Get fee estimate', '获取费用预估')}
        </Button>
        {quote !== undefined && (
          <Box ref={estimate} sx={{ marginBottom: '14px' }}>
            <MerchantFeeDisclosure
              quote={quote}
              amountMinor={state.amountMinor}
              currencyCode={currency}
              currencyScale={scale}
            />
            {!state.quoteValid && (
              <Typography variant="bodySmall" component="p" role="status" sx={{ marginTop: '8px' }}>
                {text(
                  'The fee estimate expired. Get a new estimate and review again.',
                  '费用预估已过期，请重新报价并核对。',
                )}
              </Typography>
            )}
          </Box>
        )}
        <Typography variant="bodySmall" component="p" sx={{ marginBottom: '14px' }}>
          {text(
            'Bank or intermediary charges may reduce the received amount.',
            '银行或中转行费用可能减少实际到账金额。',
          )}
        </Typography>
        <Button
          variant="contained"
          disabled={!state.canCreate}
          onClick={() => afterCheck(state.create())}
          data-key="fiat-payment-create"
          sx={{ alignSelf: 'flex-start' }}
        >
          {text('Create payment request', '创建付款申请')}
        </Button>
      </Box>
    </MerchantSurface>
  );
}

function PaymentDetail({
  state,
  payment,
  session,
  api,
}: {
  state: BankPaymentState;
  payment: JsonObject;
  session: OperatorSessionController;
  api: PlatformApi;
}) {
  const text = useBilingual();
  const navigate = useNavigate();
  const details = bankPaymentDetailRows(payment, state.approval, state.recipients, text);
  const approvalLabel = text('Approval request', '审批申请');
  const id = displayText(payment, 'id');
  const partnerId = payment.koruFiatWithdrawalId;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <FiatDetails details={details} />
      {payment.status === 'PENDING_APPROVAL' && (
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
          <Button variant="text" onClick={() => void navigate('/approvals')} data-key="fiat-payment-approvals">
            {approvalLabel}
          </Button>
          <Button
            variant="contained"
            disabled={!state.canSubmit}
            onClick={() => void state.submitApproved()}
            data-key="fiat-payment-submit"
          >
            {text('Submit approved payment', '提交已批准付款')}
          </Button>
        </Box>
      )}
      <MerchantSurface>
        <MerchantHistoricalFees detail={payment} kind="FIAT_WITHDRAWAL" />
      </MerchantSurface>
      {typeof partnerId === 'string' && partnerId !== '' && (
        <MerchantFiatAdditionalInfo
          key={`payment-rfi-${id}`}
          session={session}
          api={api}
          withdrawalId={id}
          onSubmitted={() => state.openWithdrawal(id)}
        />
      )}
    </Box>
  );
}

/** One payment of the history; tapping it opens the payment, unless an action waits. */
const PaymentTile = memo(function PaymentTile({ row, onOpen }: { row: JsonObject; onOpen?: (id: string) => void }) {
  return (
    <MerchantSurface>
      <MerchantListTile
        title={formatRowAmount(row)}
        subtitle={fiatText(row.clientReference)}
        value={fiatText(row.status)}
        onTap={onOpen === undefined ? undefined : () => onOpen(displayText(row, 'id'))}
        dataKey={`fiat-payment-${fiatText(row.id)}`}
      />
    </MerchantSurface>
  );
});

/** Bank payments of the merchant in view: the creation form with its fee estimate, one payment, and the history. */
export function MerchantBankPaymentScreen({ session, api, withdrawalId, currency }: ScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const state = useController(
    () => new BankPaymentState(session, api, { language, withdrawalId, currency, review: showFiatReview }),
  );
  const { selected, history, busy } = state;
  const historyKey = useMemo(() => distinctRowKeys(history, (row) => fiatText(row.id)), [history]);
  const openWithdrawal = useCallback((id: string) => void state.openWithdrawal(id), [state]);
  const renderPayment = useCallback(
    (row: JsonObject) => <PaymentTile row={row} onOpen={busy ? undefined : openWithdrawal} />,
    [busy, openWithdrawal],
  );
  return (
    <ScopedScreenPage
      texts={fiatPageTexts}
      inRouteFrame
      state={state}
      title={withdrawalId === undefined ? text('Bank payment', '银行付款') : text('Payment history', '付款记录')}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {state.gateFailure !== undefined && (
          <SurfaceNotice
            message={`${text('Payment creation is unavailable', '当前无法创建付款')}\n${fiatFailureText(text, state.gateFailure)}`}
          />
        )}
        {withdrawalId === undefined && (
          <>
            <PaymentForm state={state} session={session} api={api} />
            <SurfaceNotice
              message={text(
                'This flow uses the current web payment route. Same-name payout activation and provider diagnostics remain in the web workspace.',
                '此流程沿用当前网页付款路线。同名出金能力激活及通道诊断保留在网页工作台。',
              )}
            />
          </>
        )}
        {selected !== undefined && <PaymentDetail state={state} payment={selected} session={session} api={api} />}
        <MerchantSectionHeading title={text('Payment history', '付款记录')} />
        {!state.loading && history.length === 0 && (
          <SurfaceNotice message={text(noRecordsYetText.english, noRecordsYetText.chinese)} />
        )}
        <VirtualRowList rows={history} rowKey={historyKey} renderRow={renderPayment} />
      </Box>
    </ScopedScreenPage>
  );
}
