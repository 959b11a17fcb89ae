import { memo, useCallback, useMemo } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantSectionHeading } from '../../../design/page/MerchantSectionHeading';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { currencyText, noRecordsYetText, statusText, updatedText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { MerchantError } from '../../../ui/MerchantError';
import { CheckoutSelectField } from '../../core/forms/CheckoutSelectField';
import { formatRowAmount } from '../../core/money/moneyDisplay';
import { displayText } from '../../core/text/displayText';
import { FiatBankDetails } from '../shared/FiatBankDetails';
import { FiatDetails } from '../shared/FiatDetails';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from '../shared/fiatPageTexts';
import type { FiatScopedSession } from '../shared/fiatScreenRules';
import { FiatDepositsState } from './FiatDepositsState';

interface MerchantFiatDepositsScreenProps {
  session: FiatScopedSession;
  api: PlatformApi;
  /** The route's "currency". */
  currency: string | undefined;
}

/** One incoming deposit; tapping it shows its details under the history. */
const DepositTile = memo(function DepositTile({
  deposit,
  onSelect,
}: {
  deposit: JsonObject;
  onSelect: (deposit: JsonObject) => void;
}) {
  return (
    <MerchantSurface>
      <MerchantListTile
        title={formatRowAmount(deposit)}
        subtitle={displayText(deposit, 'koruFiatDepositId')}
        value={displayText(deposit, 'status')}
        icon={SouthWestRounded}
        onTap={() => onSelect(deposit)}
      />
    </MerchantSurface>
  );
});

/** The partner's deposit instructions for one currency and the history of incoming deposits. */
export function MerchantFiatDepositsScreen({ session, api, currency }: MerchantFiatDepositsScreenProps) {
  const text = useBilingual();
  const state = useController(() => new FiatDepositsState(session, api, currency));
  const { scope, instructions, instructionsLoading, instructionsError, deposits, selectedDeposit } = state;
  const noRecords = text(noRecordsYetText.english, noRecordsYetText.chinese);
  const depositKey = useMemo(() => distinctRowKeys(deposits, (row) => displayText(row, 'id')), [deposits]);
  const selectDeposit = useCallback((deposit: JsonObject) => state.selectDeposit(deposit), [state]);
  const renderDeposit = useCallback(
    (deposit: JsonObject) => <DepositTile deposit={deposit} onSelect={selectDeposit} />,
    [selectDeposit],
  );
  const choiceKey = `deposit-currency-${scope?.generation ?? ''}-${state.currencies.join('')}`;
  return (
    <ScopedScreenPage texts={fiatPageTexts} inRouteFrame state={state} title={text('Deposit instructions', '入金说明')}>
      <SurfaceNotice
        message={text(
          'Transfer only the stated currency and include the exact payment reference. Incoming payments appear after provider confirmation.',
          '请仅汇入指定币种，并准确填写付款附言。通道确认后显示入金记录。',
        )}
      />
      <CheckoutSelectField
        key={choiceKey}
        dataKey={choiceKey}
        label={text(currencyText.english, currencyText.chinese)}
        value={state.currency}
        options={state.currencyChoices.map((code) => ({ value: code, label: code }))}
        disabled={!state.canChooseCurrency}
        onChange={(code) => state.chooseCurrency(code)}
      />
      {instructionsLoading && <LinearProgress aria-label={text('Loading', '正在加载')} />}
      {instructionsError !== undefined && (
        <MerchantError failure={instructionsError} onRetry={state.retryInstructions} />
      )}
      {state.noInstructions && <SurfaceNotice message={noRecords} />}
      {instructions.map((instruction, index) => (
        <FiatBankDetails key={index} details={instruction} />
      ))}
      <MerchantSectionHeading title={text('Deposit history', '入金记录')} />
      {/* Under a failed load too: the failure is told in the frame above. */}
      {!state.loading && deposits.length === 0 && <SurfaceNotice message={noRecords} />}
      <VirtualRowList rows={deposits} rowKey={depositKey} renderRow={renderDeposit} gap={16} />
      {selectedDeposit !== undefined && (
        <FiatDetails
          details={[
            [text('Provider reference', '通道参考号'), selectedDeposit.koruFiatDepositId],
            [text('Payment amount', '付款金额'), formatRowAmount(selectedDeposit)],
            [text(statusText.english, statusText.chinese), selectedDeposit.status],
            [text('Status details', '状态说明'), selectedDeposit.statusInfo],
            [text(updatedText.english, updatedText.chinese), selectedDeposit.updatedAt],
          ]}
        />
      )}
    </ScopedScreenPage>
  );
}
