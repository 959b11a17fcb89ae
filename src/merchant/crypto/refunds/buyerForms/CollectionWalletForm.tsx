/*
 * Draws the collection wallet form from a CollectionWalletFormState, which loads the buyers, holds
 * the entries and sends the request. The buyer select appears once a buyer is selected, and the
 * empty notice waits until loading has ended, so it does not show up during a load. The expiry is
 * a switch plus a date field: switch on means no expiry and no date field, and switching it off
 * fills in a date thirty days ahead that can then be changed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { MerchantEmptyState } from '../../../../design/page/MerchantEmptyState';
import { MerchantNotice } from '../../../../design/page/MerchantNotice';
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsContext';
import { localIsoDateTime } from '../../../../api/dateTimeText';
import { useController } from '../../../../lib/useController';
import { MerchantError } from '../../../../ui/MerchantError';
import { displayText } from '../../../core/text/displayText';
import { CryptoField } from '../../forms/CryptoField';
import { CryptoFormPageBody } from '../../shared/CryptoFormPageBody';
import { cryptoText, type CryptoTextKey } from '../../shared/cryptoTexts';
import { CryptoSelect } from '../../forms/CryptoSelect';
import { CollectionWalletFormState, type CollectionWalletConfirmation } from './CollectionWalletFormState';
import { useCryptoFormOptions, type CryptoFormPageProps } from '../../forms/useCryptoFormOptions';

/** The form that creates a collection wallet for a buyer, on a page of its own that closes after a create. */
export function CollectionWalletForm({ session, api, messenger }: CryptoFormPageProps) {
  const catalogue = useAppLocalizations();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  // An absent expiry is spelled out as a text, so the operator confirms it knowingly. A picked day
  // appears with the local time at which it ends.
  const options = useCryptoFormOptions<CollectionWalletConfirmation>(session, messenger, (confirmation) => [
    ['Reference', confirmation.reference],
    ['Expiry', confirmation.expiry === undefined ? t('NoExpiry') : localIsoDateTime(confirmation.expiry)],
  ]);
  const state = useController(() => new CollectionWalletFormState(session, api, options));
  // Follows busy alone, so the reference and expiry can be edited while buyers are still loading.
  // The Create button uses the stricter canCreate, which also needs loading to be over and a buyer
  // to be selected.
  const enabled = !state.busy;
  // Runs from today to 3650 days ahead, which falls short of ten calendar years by the leap days
  // between. The date input uses it as min and max, and pickExpiry checks the same limits again
  // because a typed date can lie outside them.
  const range = state.pickableRange;

  // Each buyer option carries the row's id as its value, and selectBuyer ignores an id that none
  // of the loaded rows has.
  return (
    <CryptoFormPageBody busy={state.busy} loading={state.loading} messenger={state.messenger}>
      <MerchantNotice tone="information" title={t('CollectionClosed')} />
      {state.loadError !== undefined && <MerchantError failure={state.loadError} onRetry={() => void state.load()} />}
      {state.selectedBuyer !== undefined && (
        <CryptoSelect<string>
          labelKey="Buyers"
          value={state.selectedBuyer}
          options={state.buyers.map((row) => [
            displayText(row, 'id'),
            `${displayText(row, 'clientReference', displayText(row, 'buyerId'))} · ${displayText(row, 'platformStatus')}`,
          ])}
          onChanged={enabled ? (id) => state.selectBuyer(id) : undefined}
        />
      )}
      {!state.loading && state.buyers.length === 0 && (
        <MerchantEmptyState icon={ReceiptLongOutlined} title={t('Empty')} />
      )}
      <CryptoField
        labelKey="Reference"
        value={state.reference}
        onChange={(value) => state.setReference(value)}
        enabled={enabled}
      />
      <FormControlLabel
        label={t('NoExpiry')}
        control={
          <Switch
            checked={state.expiry === undefined}
            disabled={!enabled}
            onChange={(event) => state.setNoExpiry(event.target.checked)}
            slotProps={{ input: { 'data-key': 'crypto-switch-NoExpiry' } as object }}
          />
        }
      />
      {state.expiryDate !== undefined && (
        <TextField
          type="date"
          label={t('Expiry')}
          value={state.expiryDate}
          disabled={!enabled}
          onChange={(event) => state.pickExpiry(event.target.value)}
          slotProps={{ htmlInput: { min: range.first, max: range.last, 'data-key': 'crypto-field-Expiry' } }}
        />
      )}
      <Box>
        <Button
          variant="contained"
          fullWidth
          data-key="crypto-collection-wallet-submit"
          disabled={!state.canCreate}
          onClick={() => void state.submit()}
        >
          {t('Create')}
        </Button>
      </Box>
    </CryptoFormPageBody>
  );
}
