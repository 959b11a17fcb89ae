import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantSurface } from '../../../design/page/MerchantSurface';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useController } from '../../../lib/useController';
import { useStillShown } from '../../../lib/useStillShown';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { MerchantError } from '../../../ui/MerchantError';
import { useLanguageSource } from '../../core/language/useLanguageSource';
import { confirmScopedAction } from '../../core/scope/confirmScopedAction';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoField } from '../forms/CryptoField';
import { CryptoMessenger } from '../state/CryptoMessenger';
import { CryptoFormPageBody } from '../shared/CryptoFormPageBody';
import { CryptoOwnerFieldsView } from '../forms/CryptoOwnerFieldsView';
import { cryptoText, type CryptoTextKey } from '../shared/cryptoTexts';
import { CryptoSelect } from '../forms/CryptoSelect';
import { showCryptoMessage } from '../state/showCryptoMessage';
import { CryptoTravelRuleState, type TravelRuleInput } from './CryptoTravelRuleState';
import { useFirstInvalidFocus } from '../../core/forms/useFirstInvalidFocus';

export interface MerchantCryptoTravelRulePageProps {
  readonly session: OperatorSessionController;
  readonly api: PlatformApi;
  readonly deposit: JsonObject;
}

/** The travel-rule information of one deposit: editable until submitted, then read-only for good; its short messages are its own. */
export function MerchantCryptoTravelRulePage({ session, api, deposit }: MerchantCryptoTravelRulePageProps) {
  const [messenger] = useState(() => new CryptoMessenger());
  const catalogue = useAppLocalizations();
  const language = useLanguageSource();
  const t = (key: CryptoTextKey) => cryptoText(catalogue, key);
  const isShown = useStillShown();
  const state = useController(
    () =>
      new CryptoTravelRuleState(session, api, deposit, {
        language,
        showMessage: (message) => showCryptoMessage(messenger, message),
        confirm: ({ from, network, label }) =>
          confirmScopedAction(
            session,
            cryptoText(catalogue, 'TravelRule'),
            <CryptoDetails
              values={[
                ['From', from],
                ['Chain', network],
                ['Label', label],
              ]}
            />,
            { isCallerShown: isShown },
          ),
      }),
  );
  const { locked, isSubmitted, validated, inputs } = state;
  const { form, afterCheck } = useFirstInvalidFocus<HTMLFormElement>();
  const field = (input: TravelRuleInput, required = false, multiline = false) => (
    <CryptoField
      labelKey={input}
      value={inputs[input]}
      onChange={(text) => state.setInput(input, text)}
      enabled={!locked}
      required={required}
      multiline={multiline}
      showError={validated}
    />
  );

  return (
    <CryptoFormPageBody busy={state.busy} loading={state.loading} messenger={messenger} onRefresh={state.load}>
      {state.error !== undefined && <MerchantError failure={state.error} onRetry={() => void state.load()} />}
      {!state.loading && (
        <MerchantSurface>
          <Box
            ref={form}
            component="form"
            noValidate
            sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
            onSubmit={(event) => {
              event.preventDefault();
              afterCheck(state.submit());
            }}
          >
            <CryptoDetails
              values={[
                ['To', deposit.toWalletAddress],
                ['Status', state.task?.taskStatus],
                ['Description', state.task?.lastErrorMessage],
              ]}
            />
            {isSubmitted && (
              <Typography variant="bodyMedium" data-key="travel-rule-submitted" role="status">
                {t('Submitted')}
              </Typography>
            )}
            <CryptoSelect
              labelKey="Chain"
              value={state.network}
              options={state.networks.map((network) => [network, network] as const)}
              onChanged={locked ? undefined : (network) => state.chooseNetwork(network)}
            />
            {field('Address', true)}
            <FormControlLabel
              control={
                <Switch
                  checked={state.isOwner}
                  disabled={locked}
                  onChange={(event) => state.setOwner(event.target.checked)}
                  slotProps={{ input: { 'data-key': 'crypto-switch-Own' } as object }}
                />
              }
              label={t('Own')}
            />
            <CryptoSelect
              labelKey="WalletType"
              value={state.isPlatformWallet}
              options={[
                [false, t('Private')],
                [true, t('Platform')],
              ]}
              onChanged={locked ? undefined : (platform) => state.setPlatformWallet(platform)}
            />
            {state.isPlatformWallet && (
              <>
                {field('PlatformName', true)}
                {field('PlatformUser', true)}
              </>
            )}
            {(!state.isOwner || isSubmitted) && (
              <CryptoOwnerFieldsView fields={state.ownerFields} enabled={!locked} showErrors={validated} />
            )}
            {state.isOwner && !isSubmitted && <Typography variant="bodyMedium">{t('ProfileRequired')}</Typography>}
            {field('Label')}
            {field('Description', false, true)}
            {!isSubmitted && (
              <Button type="submit" variant="contained" data-key="travel-rule-submit" disabled={!state.canSubmit}>
                {t('Submit')}
              </Button>
            )}
          </Box>
        </MerchantSurface>
      )}
    </CryptoFormPageBody>
  );
}
