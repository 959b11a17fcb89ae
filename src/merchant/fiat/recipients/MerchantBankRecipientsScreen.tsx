import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { usableId } from '../../../api/usableId';
import { MerchantListTile } from '../../../design/page/MerchantListTile';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { cancelText, noRecordsYetText } from '../../../l10n/sharedPhrases';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { CheckoutSelectField } from '../../core/forms/CheckoutSelectField';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { BankRecipientsState } from './BankRecipientsState';
import type { FiatScopedSession } from '../shared/fiatScreenRules';
import { SurfaceNotice } from '../../../design/page/SurfaceNotice';
import { ScopedScreenPage } from '../../core/scope/ScopedScreenPage';
import { fiatPageTexts } from '../shared/fiatPageTexts';
import { fiatText } from '../shared/fiatText';
import { FiatTextField } from '../forms/FiatTextField';
import { showFiatReview } from '../shared/showFiatReviewDialog';
import { recipientFieldValidator } from './recipientFormFields';

interface ScreenProps {
  session: FiatScopedSession;
  api: PlatformApi;
}

/** "a · b · c" of the values, "—" for each missing one. */
function joined(...values: (JsonObject[string] | undefined)[]): string {
  return values.map((value) => fiatText(value)).join(' · ');
}

function RecipientForm({ state }: { state: BankRecipientsState }) {
  const text = useBilingual();
  const { busy, editing, ownAccount, values, validations } = state;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLFormElement>();
  const creating = editing === undefined;
  const fields = state.formFields;
  const field = (index: number) => {
    const formField = fields[index];
    if (formField === undefined) return null;
    return (
      <FiatTextField
        key={formField.key}
        dataKey={`recipient-${formField.key}`}
        fieldKey={formField.key}
        label={text(formField.label.english, formField.label.chinese)}
        values={values}
        required={formField.required}
        enabled={!busy}
        multiline={formField.multiline}
        validator={recipientFieldValidator(formField, text)}
        validation={validations}
      />
    );
  };
  // The choice of the third party's type follows the currency.
  const beforeType = fields.findIndex((formField) => formField.key === 'currencyCode') + 1;
  return (
    <MerchantSurface>
      <Box
        key={state.formGeneration}
        ref={form}
        component="form"
        noValidate
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', marginBottom: '14px' }}>
          <Chip
            label={text('Own account', '自有账户')}
            color={ownAccount ? 'primary' : 'default'}
            variant={ownAccount ? 'filled' : 'outlined'}
            disabled={busy || !creating}
            onClick={() => state.chooseOwnAccount(true)}
            data-key="recipient-own-account"
            aria-pressed={ownAccount}
          />
          <Chip
            label={text('Third-party recipient', '第三方收款人')}
            color={ownAccount ? 'default' : 'primary'}
            variant={ownAccount ? 'outlined' : 'filled'}
            disabled={busy || !creating}
            onClick={() => state.chooseOwnAccount(false)}
            data-key="recipient-third-party"
            aria-pressed={!ownAccount}
          />
        </Box>
        {fields.slice(0, beforeType).map((_formField, index) => field(index))}
        {creating && !ownAccount && (
          <Box sx={{ marginBottom: '14px' }}>
            <CheckoutSelectField
              label={text('Third-party recipient', '第三方收款人')}
              value={String(state.thirdPartyType)}
              options={[
                { value: '1', label: text('Individual', '个人') },
                { value: '2', label: text('Corporate', '企业') },
              ]}
              onChange={(value) => state.chooseThirdPartyType(Number(value))}
              disabled={busy}
              dataKey="recipient-third-party-type"
            />
          </Box>
        )}
        {fields.slice(beforeType).map((_formField, index) => field(beforeType + index))}
        {!creating && (
          <>
            <SurfaceNotice
              message={text(
                'Existing bank details cannot be changed here. Link another registered account or create a new recipient.',
                '已有银行详情不能直接修改，可关联其他已登记账户或新增收款人。',
              )}
            />
            <Box sx={{ marginY: '14px' }}>
              <CheckoutSelectField
                label={text('Linked bank account', '关联银行账户')}
                value={state.linkedBankAccountId ?? ''}
                options={state.linkableAccounts.map((row) => ({
                  value: fiatText(row.id),
                  label: joined(row.label ?? row.accountHolderName, row.maskedAccountNumber, row.currencyCode),
                }))}
                onChange={(value) => state.chooseLinkedBankAccount(value)}
                disabled={busy}
                dataKey="recipient-linked-account"
              />
            </Box>
          </>
        )}
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
          <Button
            variant="contained"
            disabled={!state.canWrite}
            onClick={() => afterCheck(state.save())}
            data-key="recipient-save"
          >
            {creating ? text('Create', '新增') : text('Save changes', '保存修改')}
          </Button>
          <Button variant="text" disabled={busy} onClick={() => state.closeForm()} data-key="recipient-cancel">
            {text(cancelText.english, cancelText.chinese)}
          </Button>
        </Box>
      </Box>
    </MerchantSurface>
  );
}

function RecipientCard({ state, row }: { state: BankRecipientsState; row: JsonObject }) {
  const text = useBilingual();
  const account = state.bankAccountOf(row);
  const id = usableId(row.id) ?? '';
  return (
    <MerchantSurface>
      <MerchantListTile
        icon={AccountBalanceOutlined}
        title={fiatText(row.beneficiaryName)}
        subtitle={fiatText(row.relationship)}
        value={fiatText(row.status)}
        onTap={() => state.openForm(row)}
        dataKey={`recipient-${id}`}
      />
      {account !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ marginTop: '8px' }}>
          {joined(account.bankName, account.maskedAccountNumber, account.currencyCode)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap', marginTop: '8px' }}>
        <Button
          variant="text"
          disabled={!state.canWrite}
          onClick={() => state.openForm(row)}
          data-key={`recipient-edit-${id}`}
        >
          {text('Save changes', '保存修改')}
        </Button>
        <Button
          variant="text"
          disabled={!state.canWrite}
          onClick={() => void state.confirmRemove(row)}
          data-key={`recipient-remove-${id}`}
        >
          {text('Remove recipient', '移除收款人')}
        </Button>
      </Box>
    </MerchantSurface>
  );
}

/** The merchant's bank recipients: the list, the recipient form, edits and removals. */
export function MerchantBankRecipientsScreen({ session, api }: ScreenProps) {
  const text = useBilingual();
  const language = useLanguageSource();
  const state = useController(() => new BankRecipientsState(session, api, { language, review: showFiatReview }));
  const recipients = state.recipients;
  return (
    <ScopedScreenPage texts={fiatPageTexts} inRouteFrame state={state} title={text('Bank recipients', '银行收款人')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Button
          variant="contained"
          startIcon={<AddRounded />}
          disabled={!state.canWrite}
          onClick={() => state.openForm()}
          data-key="recipient-create"
          sx={{ alignSelf: 'flex-start' }}
        >
          {text('Create', '新增')}
        </Button>
        {state.formOpen && <RecipientForm state={state} />}
        {!state.loading && recipients.length === 0 && (
          <SurfaceNotice message={text(noRecordsYetText.english, noRecordsYetText.chinese)} />
        )}
        {recipients.map((row, index) => (
          <RecipientCard key={`${index}:${fiatText(row.id)}`} state={state} row={row} />
        ))}
      </Box>
    </ScopedScreenPage>
  );
}
