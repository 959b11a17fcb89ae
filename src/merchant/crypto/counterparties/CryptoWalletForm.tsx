/*
 * Renders the withdrawal address form and passes each edit to a `CryptoWalletFormState`, which
 * holds the entries and decides whether they may be sent. The component itself keeps the handles
 * of the document fields, because their checks have to be run from the submit button. That click
 * gives `validateDocuments` to `submit`, and the promise it returns goes to `afterCheck`. The own
 * switch picks between the merchant's profile name and a third party's owner fields, purpose,
 * relationship and documents.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useController } from '../../../lib/useController';
import { MerchantError } from '../../../ui/MerchantError';
import { MerchantFileField, type MerchantFileFieldHandle } from '../../core/upload/MerchantFileField';
import { cryptoPurposeOptions, cryptoRelationOptions } from '../forms/cryptoChoiceOptions';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoFormPageBody } from '../shared/CryptoFormPageBody';
import { CryptoField } from '../forms/CryptoField';
import { CryptoOwnerFieldsView } from '../forms/CryptoOwnerFieldsView';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoWalletTypeSelect } from '../forms/CryptoWalletTypeSelect';
import { CryptoSelect } from '../forms/CryptoSelect';
import {
  CryptoWalletFormState,
  proofPurposes,
  type ProofPurpose,
  type WalletConfirmation,
  type WalletFormChain,
} from './CryptoWalletFormState';
import { useCryptoFormOptions, type CryptoFormPageProps } from '../forms/useCryptoFormOptions';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';

/**
 * Typed as a full record, so a purpose added to `proofPurposes` does not compile until it has a
 * label here.
 */
const proofLabelKeys: Record<ProofPurpose, CryptoTextKey> = {
  PROOF_OF_TRANSFER: 'ProofTransfer',
  ID_OR_PASSPORT: 'ProofIdentity',
  PURPOSE_OF_RECURRING: 'ProofRecurring',
};

/** The form that registers a withdrawal address, on a page of its own that closes after a successful create. */
export function CryptoWalletForm({ session, api, messenger }: CryptoFormPageProps) {
  const catalogue = useAppLocalizations();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  // Field handles by purpose, kept in a ref because filling them must not cause a redraw. They are
  // read at submit time, after the fields have mounted.
  const documents = useRef<Partial<Record<ProofPurpose, MerchantFileFieldHandle | null>>>({});
  // Turns the confirmation into label and value pairs. The values are the texts as typed, so
  // spaces around them are still there although the request trims them.
  const options = useCryptoFormOptions<WalletConfirmation>(session, messenger, (confirmation) => [
    ['Label', confirmation.label],
    ['Chain', confirmation.chain],
    ['Address', confirmation.address],
  ]);
  // The options built above carry the confirmation, messenger and closing behaviour into the
  // state, so the state can run a whole submit without knowing this component.
  const state = useController(() => new CryptoWalletFormState(session, api, options));
  const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();
  // Covers a running create but not an upload. Texts and selects stay editable while a document
  // uploads; the own switch and the Create button test `uploading` in addition.
  const enabled = !state.busy;
  // Reads the same `textChecks` that `submit` tests, so a field's message and the refusal follow
  // one rule. A field without an entry, such as PlatformName on a private wallet, gets an empty
  // check.
  const checkOf = (field: Parameters<typeof state.setText>[0]) =>
    state.textChecks.find(([name]) => name === field)?.[1] ?? {};
  // One field name serves as label key, value key and check key, so they cannot drift apart.
  // Errors stay hidden until `validated` is set by the first submit that gets past the busy and
  // upload guards.
  const text = (field: Parameters<typeof state.setText>[0], multiline = false) => (
    <CryptoField
      labelKey={field}
      value={state.texts[field]}
      onChange={(value) => state.setText(field, value)}
      enabled={enabled}
      multiline={multiline}
      showError={state.validated}
      {...checkOf(field)}
    />
  );
  // Every document field runs its own check, so each shows its message.
  const validateDocuments = () =>
    proofPurposes.map((purpose) => documents.current[purpose]?.validate() ?? false).every(Boolean);

  // The third party branch is mounted just while `own` is false, so its document fields come and
  // go with the switch. For an own wallet there are no handles, and `validateDocuments` would
  // return false; `submit` therefore skips it when `own` is true.
  return (
    <CryptoFormPageBody busy={state.busy} messenger={state.messenger}>
      <MerchantSurface>
        <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {text('Label')}
          <CryptoSelect<WalletFormChain>
            labelKey="Chain"
            value={state.chain}
            options={[
              ['TRON', 'TRON'],
              ['ETH', 'ETH'],
            ]}
            onChanged={enabled ? (chain) => state.setChain(chain) : undefined}
          />
          {text('Address')}
          {text('Description', true)}
          <FormControlLabel
            label={t('Own')}
            control={
              <Switch
                checked={state.own}
                disabled={!enabled || state.uploading}
                onChange={(event) => state.setOwn(event.target.checked)}
                slotProps={{ input: { 'data-key': 'crypto-switch-Own' } as object }}
              />
            }
          />
          <CryptoWalletTypeSelect
            platform={state.platform}
            onChanged={enabled ? (platform) => state.setPlatform(platform) : undefined}
          />
          {state.platform && (
            <>
              {text('PlatformName')}
              {text('PlatformUser')}
            </>
          )}
          {state.own ? (
            <>
              {state.ownerInfo === undefined && <Typography variant="bodyMedium">{t('ProfileRequired')}</Typography>}
              {state.profileError !== undefined && (
                <MerchantError failure={state.profileError} onRetry={() => void state.loadProfile()} />
              )}
              {state.ownerInfo !== undefined && <CryptoDetails values={[['Name', state.ownerName]]} />}
            </>
          ) : (
            <>
              <CryptoOwnerFieldsView
                fields={state.ownerFields}
                enabled={enabled}
                showErrors={state.validated}
                {...state.ownerChecks}
              />
              <CryptoSelect<number>
                labelKey="Purpose"
                value={state.purpose}
                options={cryptoPurposeOptions(catalogue.language)}
                onChanged={enabled ? (purpose) => state.setPurpose(purpose) : undefined}
              />
              <CryptoSelect<number>
                labelKey="Relationship"
                value={state.relationship}
                options={cryptoRelationOptions(catalogue.language)}
                onChanged={enabled ? (relationship) => state.setRelationship(relationship) : undefined}
              />
              {proofPurposes.map((purpose) => (
                <MerchantFileField
                  key={purpose}
                  ref={(handle) => {
                    // React calls this with the handle on mount and with null on unmount, hence
                    // the null in the ref's type and the `?? false` in `validateDocuments`. The
                    // braces matter: they keep the callback from returning the handle, as React
                    // may give a ref callback's return value a meaning of its own.
                    documents.current[purpose] = handle;
                  }}
                  api={api}
                  session={session}
                  label={t(proofLabelKeys[purpose])}
                  purpose="WALLET_BENEFICIARY_PROOF"
                  required
                  koruUpload
                  enabled={enabled}
                  dataKey={`wallet-proof-${purpose}`}
                  onUploaded={(file) => state.setProof(purpose, file)}
                  onBusy={(busy) => state.setProofBusy(purpose, busy)}
                />
              ))}
            </>
          )}
          <Button
            variant="contained"
            data-key="crypto-wallet-submit"
            disabled={!enabled || state.uploading}
            onClick={() => afterCheck(state.submit(validateDocuments))}
          >
            {t('Create')}
          </Button>
        </Box>
      </MerchantSurface>
    </CryptoFormPageBody>
  );
}
