import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { PlatformApi } from '../../api/PlatformApi';
import { MerchantNotice } from '../../design/page/MerchantNotice';
import { MerchantSurface } from '../../design/page/MerchantSurface';
import { currencyText, previousText, nextText } from '../../l10n/sharedPhrases';
import { useBilingual } from '../../l10n/useBilingual';
import { useController } from '../../lib/useController';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { useMerchantNavigator } from '../core/frame/MerchantNavigator';
import { currencyScaleFor } from '../core/money/currencyScale';
import { formatMinorAmount } from '../core/money/moneyDisplay';
import { ScopedScreenPage } from '../core/scope/ScopedScreenPage';
import { displayText } from '../core/text/displayText';
import { CheckoutCreateState, inputLimits, type CheckoutCreateField } from './CheckoutCreateState';
import {
  checkoutCurrencies,
  estimateCheckoutSettlement,
  type BuyerType,
  type CheckoutCurrency,
} from './checkoutCreateRules';
import { CheckoutSelectField } from '../core/forms/CheckoutSelectField';
import { retryNotice } from './checkoutTexts';
import { useLanguageSource } from '../core/language/useLanguageSource';
import { useFirstInvalidFocus } from '../core/forms/useFirstInvalidFocus';
import { useRevealOnShow } from '../../ui/useRevealOnShow';

interface MerchantCheckoutCreateScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

/** The three-step wizard that creates a payment link for the merchant in scope. */
export function MerchantCheckoutCreateScreen({ session, api }: MerchantCheckoutCreateScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const navigator = useMerchantNavigator();
  const state = useController(
    () => new CheckoutCreateState(session, api, { replaceRoute: (location) => navigator.go(location), language }),
  );
  const { step, busy, pendingCreateBody, currency } = state;
  const locked = busy || pendingCreateBody !== undefined;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLFormElement>();
  const review = useRevealOnShow<HTMLDivElement>(step === 2);
  const stepNames = [
    text('Order amount', '订单金额'),
    text('Buyer', '买家'),
    text('Review payment link', '确认收款信息'),
  ];

  const input = (field: CheckoutCreateField, label: string, extra: { dataKey?: string; decimal?: boolean } = {}) => (
    <TextField
      label={label}
      value={state.inputs[field]}
      onChange={(event) => state.setInput(field, event.target.value)}
      disabled={field === 'amount' ? busy : locked}
      error={state.fieldErrors[field] !== undefined}
      helperText={state.fieldErrors[field]}
      fullWidth
      slotProps={{
        htmlInput: {
          'data-key': extra.dataKey,
          inputMode: extra.decimal === true ? 'decimal' : undefined,
          maxLength: inputLimits[field],
        },
      }}
    />
  );

  let content: ReactNode;
  if (step === 0) {
    content = (
      <>
        <CheckoutSelectField
          label={text(currencyText.english, currencyText.chinese)}
          value={currency}
          options={checkoutCurrencies.map((code) => ({ value: code, label: code }))}
          onChange={(value) => state.setCurrency(value as CheckoutCurrency)}
          disabled={busy}
          dataKey="checkout-currency"
        />
        {input('amount', text('Order amount', '订单金额'), { dataKey: 'checkout-amount', decimal: true })}
        {input('minutes', text('Valid for (minutes)', '有效期（分钟）'), { dataKey: 'checkout-minutes' })}
      </>
    );
  } else if (step === 1) {
    content = (
      <>
        <CheckoutSelectField
          label={text('Buyer type', '买家类型')}
          value={state.buyerType}
          options={[
            { value: 'INDIVIDUAL', label: text('Individual', '个人') },
            { value: 'CORPORATE', label: text('Company', '企业') },
          ]}
          onChange={(value) => state.setBuyerType(value as BuyerType)}
          disabled={busy}
          dataKey="checkout-buyer-type"
        />
        {state.buyerType === 'INDIVIDUAL' ? (
          <>
            {input('firstName', text('First name', '名'), { dataKey: 'checkout-first-name' })}
            {input('lastName', text('Last name', '姓'), { dataKey: 'checkout-last-name' })}
          </>
        ) : (
          input('companyName', text('Company name', '企业名称'), { dataKey: 'checkout-company-name' })
        )}
        <Typography variant="bodySmall">
          {state.buyerAddressRequired
            ? text(
                "For orders of USD 1,000 or more, the buyer's country and address are required.",
                '订单金额达到 1,000 USD 时，需填写买家的国家和地址。',
              )
            : text(
                'Country and address are optional; fill in both when provided.',
                '国家和地址为选填，填写时请同时提供。',
              )}
        </Typography>
        {input('country', text('Country (two-letter code)', '国家（两位字母代码）'), { dataKey: 'checkout-country' })}
        {input('address', text('Address', '地址'), { dataKey: 'checkout-address' })}
        {input('subject', text('Payment subject', '付款主题'), { dataKey: 'checkout-subject' })}
        {input('description', text('Payment description', '付款说明'), { dataKey: 'checkout-description' })}
      </>
    );
  } else {
    content = (
      <Box ref={review} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <CheckoutReview state={state} />
      </Box>
    );
  }

  return (
    <ScopedScreenPage state={state} title={text('Create payment link', '创建收款链接')}>
      <Typography
        variant="labelLarge"
        data-key="checkout-step"
      >{`${step + 1} / 3 · ${stepNames[step] ?? ''}`}</Typography>
      <Box
        ref={form}
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {content}
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
          {step > 0 && pendingCreateBody === undefined && (
            <Button variant="outlined" disabled={busy} onClick={() => state.previous()}>
              {text(previousText.english, previousText.chinese)}
            </Button>
          )}
          {state.mustStartOver && (
            <Button
              variant="outlined"
              disabled={busy}
              data-key="checkout-start-over"
              onClick={() => void state.startOver()}
            >
              {text('Start over', '重新开始')}
            </Button>
          )}
          <Button
            variant="contained"
            type="submit"
            data-key="checkout-next"
            disabled={!state.canProceed}
            onClick={() => afterCheck(state.proceed())}
          >
            {busy
              ? text('Loading', '正在加载')
              : step === 2
                ? text('Create payment link', '创建收款链接')
                : text(nextText.english, nextText.chinese)}
          </Button>
        </Box>
      </Box>
    </ScopedScreenPage>
  );
}

function CheckoutReview({ state }: { state: CheckoutCreateState }) {
  const text = useBilingual();
  const { currency, feeQuote, inputs } = state;
  const scale = currencyScaleFor(currency);
  const amountMinor = state.amountMinor;
  const money = (value: string | undefined) => `${formatMinorAmount(value, scale)} ${currency}`;
  let settlement: string | undefined;
  try {
    settlement =
      amountMinor === undefined || feeQuote === undefined
        ? undefined
        : estimateCheckoutSettlement(amountMinor, feeQuote);
  } catch {
    settlement = undefined;
  }
  const buyer = state.buyerType === 'INDIVIDUAL' ? `${inputs.firstName} ${inputs.lastName}` : inputs.companyName;
  const line = (label: string, value: string, dataKey?: string) => (
    <Typography variant="bodyMedium" data-key={dataKey} sx={{ overflowWrap: 'anywhere' }}>
      {`${label}: ${value}`}
    </Typography>
  );
  return (
    <>
      <MerchantSurface>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography variant="headlineSmall" data-key="checkout-review-amount">
            {money(amountMinor)}
          </Typography>
          {line(text('Buyer', '买家'), buyer)}
          {line(
            text('Fee', '手续费'),
            money(feeQuote === undefined ? undefined : displayText(feeQuote, 'feeAmountMinor', '')),
            'checkout-review-fee',
          )}
          {line(text('Fee mode', '收费方式'), feeQuote === undefined ? '—' : displayText(feeQuote, 'chargeMode'))}
          {line(text('Estimated settlement', '预计结算金额'), money(settlement))}
          {line(text('Valid for (minutes)', '有效期（分钟）'), inputs.minutes)}
          <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
            {`${text('Reference', '参考编号')}: ${state.reference}`}
          </Typography>
        </Box>
      </MerchantSurface>
      <FormControlLabel
        control={
          <Checkbox
            checked={state.confirmed}
            disabled={state.busy}
            onChange={(event) => state.setConfirmed(event.target.checked)}
            slotProps={{ input: { 'data-key': 'checkout-confirm' } as object }}
          />
        }
        label={text(
          'I have checked the buyer information, amount and fees, and confirm creation of this payment request.',
          '我已核对买家信息、金额和费用，确认创建此收款请求。',
        )}
      />
      {state.pendingCreateBody !== undefined && (
        <MerchantNotice tone="warning" title={text(retryNotice.english, retryNotice.chinese)} />
      )}
    </>
  );
}
