import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { distinctRowKeys } from '../../../design/page/distinctRowKeys';
import { VirtualRowList } from '../../../design/page/VirtualRowList';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { formatMinorAmount, formatRowAmount } from '../../core/money/moneyDisplay';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { displayText } from '../../core/text/displayText';
import { cryptoWithdrawalDetailPath } from '../../core/fees/feeDetailPaths';
import { MerchantFeeDisclosure } from '../../core/fees/MerchantFeeDisclosure';
import { MerchantFeeHistory } from '../../core/fees/MerchantFeeHistory';
import { CryptoMessageSnackbar } from '../shared/CryptoMessageSnackbar';
import { useRevealOnShow } from '../../../ui/useRevealOnShow';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { MerchantError } from '../../../ui/MerchantError';
import { cryptoPurposeOptions, cryptoRelationOptions, type CryptoOption } from '../forms/cryptoChoiceOptions';
import { CryptoField } from '../forms/CryptoField';
import { CryptoSelect } from '../forms/CryptoSelect';
import { CryptoStatusFilter } from '../forms/CryptoStatusFilter';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoListStatus } from '../shared/CryptoListStatus';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoPagerFooter } from '../shared/CryptoPagerFooter';
import type { WithdrawalConfirmation } from './CryptoWithdrawalCreate';
import type { WithdrawalTextField } from './CryptoWithdrawalForm';
import { CryptoWithdrawalsState } from './CryptoWithdrawalsState';
import { MerchantCryptoCounterpartiesScreen } from '../counterparties/MerchantCryptoCounterpartiesScreen';
import { MerchantCryptoScope } from '../shared/MerchantCryptoScope';
import { pushCryptoScopedPage } from '../shared/pushCryptoScopedPage';

interface ScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
}

const withdrawalStatuses = [
  'DRAFT',
  'PENDING_APPROVAL',
  'APPROVED',
  'SUBMISSION_PENDING_CONFIRMATION',
  'SUBMITTED',
  'WALLET_SCREENING_PASSED',
  'WALLET_SCREENING_FAILED',
  'REJECTED',
  'COMPLETED',
  'CANCELED',
  'LOCAL_CANCELLED',
];

interface WithdrawalRecordProps {
  readonly row: JsonObject;
  readonly approvalStatus: string | undefined;
  readonly submission: CryptoTextKey | undefined;
  readonly busy: boolean;
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
  readonly onSubmit: (row: JsonObject) => void;
}

/** One withdrawal of the history: amount, details, fee details and, when approved, its submission. */
const WithdrawalRecord = memo(function WithdrawalRecord({
  row,
  approvalStatus,
  submission,
  busy,
  session,
  api,
  onSubmit,
}: WithdrawalRecordProps) {
  const catalogue = useAppLocalizations();
  const id = displayText(row, 'id');
  return (
    <MerchantSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-key={`withdrawal-record-${id}`}>
        <Typography variant="titleMedium">{formatRowAmount(row)}</Typography>
        <CryptoDetails
          values={[
            ['Label', displayText(row, 'beneficiaryWalletLabel', '')],
            ['Status', displayText(row, 'platformStatus', '')],
            ['Description', displayText(row, 'statusInfo', '')],
            ['Approval', approvalStatus],
            ['Risk', displayText(row, 'kytResult', '')],
            ['Hash', displayText(row, 'txHash', '')],
            ['Updated', displayText(row, 'updatedAt', '')],
          ]}
        />
        <MerchantFeeHistory
          session={session}
          api={api}
          recordId={id}
          detailPath={cryptoWithdrawalDetailPath(id)}
          kind="CRYPTO_WITHDRAWAL"
          dataKey={`withdrawal-fees-${id}`}
        />
        {submission !== undefined && (
          <Button variant="outlined" data-key={`withdrawal-submit-${id}`} disabled={busy} onClick={() => onSubmit(row)}>
            {cryptoText(catalogue, submission)}
          </Button>
        )}
      </Box>
    </MerchantSurface>
  );
});

function WithdrawalsContent({ session, api }: ScreenProps) {
  const catalogue = useAppLocalizations();
  const language = useLanguageSource();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  const confirmCreate = (c: WithdrawalConfirmation, isCallerShown: () => boolean): Promise<boolean> =>
    confirmScopedAction(
      session,
      t('CreateWithdrawal'),
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <CryptoDetails
          values={[
            ['Address', displayText(c.beneficiary, 'walletAddress')],
            ['Chain', displayText(c.beneficiary, 'blockchain')],
            ['Amount', `${c.amountText} ${c.currency}`],
          ]}
        />
        <MerchantFeeDisclosure
          quote={c.quote}
          amountMinor={c.amountMinor}
          currencyCode={c.currency}
          currencyScale={c.scale}
        />
        <Typography variant="bodySmall">{t(c.isOwnAddress ? 'OwnAmount' : 'ThirdAmount')}</Typography>
      </Box>,
      { isCallerShown },
    );
  const state: CryptoWithdrawalsState = useController(
    () =>
      new CryptoWithdrawalsState(session, api, {
        language,
        confirmCreate: (confirmation, isCallerShown) => confirmCreate(confirmation, isCallerShown),
        confirmSubmit: (row, isCallerShown) =>
          confirmScopedAction(
            session,
            t('SubmitApproved'),
            <CryptoDetails
              values={[
                ['Amount', formatRowAmount(row)],
                ['Label', displayText(row, 'beneficiaryWalletLabel', '')],
                ['Status', displayText(row, 'platformStatus', '')],
              ]}
            />,
            { isCallerShown },
          ),
      }),
  );
  const { busy, quote, selectedBeneficiary, selectedCurrency, inputs, history } = state;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();
  const review = useRevealOnShow<HTMLDivElement>(quote !== undefined);
  const submitApproved = useCallback((row: JsonObject) => void state.submitApproved(row), [state]);
  const field = (labelKey: CryptoTextKey, name: WithdrawalTextField) => (
    <CryptoField
      labelKey={labelKey}
      value={inputs[name]}
      enabled={!busy}
      required={name !== 'amount'}
      validator={() => state.fieldError(name)}
      showError={state.validated}
      inputMode={name === 'amount' ? 'decimal' : undefined}
      onChange={(text) => state.setInput(name, text)}
      onCaretMoved={() => state.caretMoved()}
    />
  );
  const historyKey = useMemo(() => distinctRowKeys(history.items, (row) => displayText(row, 'id')), [history.items]);
  const renderRecord = useCallback(
    (row: JsonObject) => (
      <WithdrawalRecord
        row={row}
        approvalStatus={state.approvalStatusOf(row)}
        submission={state.submissionOf(row)}
        busy={busy}
        session={session}
        api={api}
        onSubmit={submitApproved}
      />
    ),
    [state, busy, session, api, submitApproved],
  );
  const choose = <Value,>(pick: (value: Value) => void) => (busy ? undefined : pick);
  const usable = quote === undefined ? undefined : (quote.availability as JsonObject | undefined);

  return (
    <ScopedScreenPage
      state={state}
      title={t('Withdrawals')}
      barTitleOnly
      onRefresh={state.refresh}
      loading={state.loadingChoices}
    >
      {state.choicesError !== undefined && (
        <MerchantError failure={state.choicesError} onRetry={() => void state.loadChoices()} />
      )}
      <MerchantSurface>
        <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {state.selectedBeneficiaryId !== undefined && (
            <CryptoSelect
              labelKey="Address"
              value={state.selectedBeneficiaryId}
              options={state.beneficiaries.map((row): CryptoOption<string> => [
                displayText(row, 'id'),
                `${displayText(row, 'label')} · ${displayText(row, 'blockchain')}`,
              ])}
              onChanged={choose((id: string) => state.selectBeneficiary(id))}
            />
          )}
          {selectedBeneficiary !== undefined && (
            <Typography variant="bodySmall" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
              {displayText(selectedBeneficiary, 'walletAddress')}
            </Typography>
          )}
          <Button
            variant="text"
            data-key="crypto-withdrawal-addresses"
            disabled={busy}
            onClick={() =>
              void pushCryptoScopedPage(session, t('Addresses'), () => (
                <MerchantCryptoCounterpartiesScreen
                  session={session}
                  api={api}
                  mode="wallet-beneficiaries"
                  framed={false}
                />
              )).then(() => state.loadChoices())
            }
          >
            {t('Addresses')}
          </Button>
          {selectedCurrency !== undefined && (
            <CryptoSelect
              labelKey="Currency"
              value={selectedCurrency}
              options={state.currencies.map((code): CryptoOption<string> => [code, code])}
              onChanged={choose((code: string) => state.selectCurrency(code))}
            />
          )}
          {state.choicesEmpty && <Typography variant="bodyMedium">{t('Empty')}</Typography>}
          {field('Amount', 'amount')}
          {selectedBeneficiary !== undefined && (
            <Typography variant="bodySmall">{t(state.isOwnAddress ? 'OwnAmount' : 'ThirdAmount')}</Typography>
          )}
          {field('Reference', 'reference')}
          <CryptoSelect
            labelKey="Purpose"
            value={state.purpose}
            options={cryptoPurposeOptions(catalogue.language)}
            onChanged={choose((purpose: number) => state.selectPurpose(purpose))}
          />
          {state.purpose === 8 && field('OtherPurpose', 'otherPurpose')}
          {selectedBeneficiary !== undefined && !state.isOwnAddress && (
            <>
              <CryptoSelect
                labelKey="Relationship"
                value={state.relationship}
                options={cryptoRelationOptions(catalogue.language)}
                onChanged={choose((relationship: number) => state.selectRelationship(relationship))}
              />
              {state.relationship === 7 && field('OtherRelationship', 'otherRelationship')}
            </>
          )}
          <Button
            variant="contained"
            data-key="crypto-withdrawal-quote"
            disabled={!state.canReview}
            onClick={() => afterCheck(state.review())}
          >
            {t('Quote')}
          </Button>
          {quote !== undefined && (
            <Box
              ref={review}
              sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
              data-key="crypto-withdrawal-review"
            >
              <CryptoDetails
                values={[
                  [
                    'Available',
                    `${formatMinorAmount(usable?.usableAfterDeductionsMinor, state.selectedScale)} ${selectedCurrency ?? ''}`,
                  ],
                  ['Description', displayText(quote, 'blockingReason', '')],
                ]}
              />
              <MerchantFeeDisclosure
                quote={quote}
                amountMinor={displayText(quote, 'amountMinor', '')}
                currencyCode={selectedCurrency ?? ''}
                currencyScale={state.selectedScale}
              />
              <Button
                variant="contained"
                data-key="crypto-withdrawal-create"
                disabled={!state.canCreate}
                onClick={() => void state.create()}
              >
                {t('CreateWithdrawal')}
              </Button>
            </Box>
          )}
        </Box>
      </MerchantSurface>
      <Typography variant="titleMedium" component="h2">
        {t('History')}
      </Typography>
      <CryptoStatusFilter
        value={state.statusFilter}
        statuses={withdrawalStatuses}
        onChanged={(status) => state.selectStatusFilter(status)}
      />
      <CryptoListStatus pager={history} shownRows={history.items.length} onRetry={() => void state.loadHistory()} />
      {/* Approval statuses arrive after the rows: each change draws the rows in view again; a record whose status,
          submission and busy flag are unchanged stays as it is. */}
      <VirtualRowList
        rows={history.items}
        rowKey={historyKey}
        renderRow={renderRecord}
        gap={16}
        redrawWith={state.getSnapshot()}
      />
      <CryptoPagerFooter pager={history} enabled={!busy} onLoadMore={() => state.loadHistory(1)} />
      <CryptoMessageSnackbar messenger={state.messenger} />
    </ScopedScreenPage>
  );
}

/** Crypto withdrawals of the merchant in view: request, review, confirm, and the history with submission. */
export function MerchantCryptoWithdrawalsScreen({ session, api }: ScreenProps) {
  return (
    <MerchantCryptoScope session={session}>
      {() => <WithdrawalsContent session={session} api={api} />}
    </MerchantCryptoScope>
  );
}
