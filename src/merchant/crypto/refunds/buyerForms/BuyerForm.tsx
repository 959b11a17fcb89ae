/*
 * Draws the buyer form from a BuyerFormState and holds no form data itself. Edits go to the state
 * or to its owner fields, and the next render reads the values and the list of shown fields back
 * from there. The owner type and wallet type decide which fields that list contains. The Create
 * button hands over to submit(), which validates, asks for confirmation through the options built
 * here, and sends.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MerchantSurface } from '../../../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsContext';
import { useController } from '../../../../lib/useController';
import { CryptoField } from '../../forms/CryptoField';
import type { CryptoOwnerType } from '../../forms/CryptoOwnerFields';
import { CryptoFormPageBody } from '../../shared/CryptoFormPageBody';
import { cryptoText, type CryptoTextKey } from '../../shared/cryptoTexts';
import { CryptoWalletTypeSelect } from '../../forms/CryptoWalletTypeSelect';
import { CryptoSelect } from '../../forms/CryptoSelect';
import { BuyerFormState, type BuyerConfirmation } from './BuyerFormState';
import { useCryptoFormOptions, type CryptoFormPageProps } from '../../forms/useCryptoFormOptions';

/** The form that registers a buyer, on a page of its own that closes after a successful create. */
export function BuyerForm({ session, api, messenger }: CryptoFormPageProps) {
  const catalogue = useAppLocalizations();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  // The callback supplies the label and value rows that present a confirmation to the operator.
  const options = useCryptoFormOptions<BuyerConfirmation>(session, messenger, (confirmation) => [
    ['Name', confirmation.name],
    ['Reference', confirmation.reference],
  ]);
  const state = useController(() => new BuyerFormState(session, api, options));
  // While the state is busy, the inputs and the button are switched off; the selects do this by
  // receiving no onChanged.
  const enabled = !state.busy;
  const owner = state.ownerFields;
  // The result keeps the order of fieldChecks, which the split around the wallet type select
  // relies on. Reference comes last, with the two platform fields just before it when shown. An
  // individual has 13 fields without a platform and 15 with one, so the select lands at 13 - 1 =
  // 12 or 15 - 3 = 12, right after Line2. A company gives 10 - 1 = 9 or 12 - 3 = 9.
  const fields = state.fieldChecks(catalogue.language).map(([field, check]) => {
    const key = 'own' in field ? field.own : field.owner;
    return (
      <CryptoField
        key={key}
        labelKey={key}
        value={state.fieldValue(field)}
        onChange={(value) => ('own' in field ? state.setText(field.own, value) : owner.setValue(field.owner, value))}
        enabled={enabled}
        showError={state.validated}
        inputMode={key === 'Dob' ? 'numeric' : undefined}
        {...check}
      />
    );
  });
  // The identity fields come first, then the wallet type before the platform and reference fields.
  const walletTypeAt = fields.length - (state.platform ? 3 : 1);

  return (
    <CryptoFormPageBody busy={state.busy} messenger={state.messenger}>
      <MerchantSurface>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CryptoSelect<CryptoOwnerType>
            labelKey="OwnerType"
            value={owner.ownerType}
            options={[
              ['INDIVIDUAL', t('Individual')],
              ['CORPORATE', t('Corporate')],
            ]}
            onChanged={enabled ? (ownerType) => owner.setOwnerType(ownerType) : undefined}
          />
          {!state.isCompany && (
            <CryptoSelect<number>
              labelKey="IdentityType"
              value={state.identityType}
              options={[
                [0, '—'],
                [1, t('Passport')],
                [2, t('NationalId')],
              ]}
              onChanged={enabled ? (identityType) => state.setIdentityType(identityType) : undefined}
            />
          )}
          {fields.slice(0, walletTypeAt)}
          <CryptoWalletTypeSelect
            platform={state.platform}
            onChanged={enabled ? (platform) => state.setPlatform(platform) : undefined}
          />
          {fields.slice(walletTypeAt)}
          <Button
            variant="contained"
            data-key="crypto-buyer-submit"
            disabled={!enabled}
            onClick={() => void state.submit()}
          >
            {t('Create')}
          </Button>
        </Box>
      </MerchantSurface>
    </CryptoFormPageBody>
  );
}
