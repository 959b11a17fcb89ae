/*
 * Shows a merchant's participant activation at Koru and lets the operator move it forward.
 * KoruActivationState holds the data, the form input and the busy flag, while the functions in
 * koruActivationRules turn that state into visible buttons, notices and a terms form. Input flows
 * back through the controller's setters and its act method, after which the screen renders the new
 * state. Rendering is tied to the controller's lease: once that is no longer current, none of the
 * merchant's data is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { textForm, type JsonValue } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { MerchantPageBody } from '../../../design/page/MerchantPageBody';
import { MerchantPageHeading } from '../../../design/page/MerchantPageHeading';
import { useController } from '../../../lib/useController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { OnboardingNotice } from '../shared/OnboardingNotice';
import { onboardingErrorView } from '../shared/onboardingErrorView';
import { onboardingScopeChanged } from '../shared/OnboardingScopeChanged';
import { OnboardingSection } from '../shared/OnboardingSection';
import { TermsAcceptCheckbox } from '../shared/TermsAcceptCheckbox';
import { useOnboardingText } from '../shared/useOnboardingText';
import { KoruActivationState, type KoruActivationView } from './KoruActivationState';
import { KoruActivationRefusal } from './KoruActivationRefusal';
import {
  answerNotices,
  autoBlocked,
  isKnownMode,
  modeLineKey,
  otpMaxLength,
  passwordMaxLength,
  processingMode,
  statusChipKey,
  visibleActions,
} from './koruActivationRules';

export interface KoruActivationScreenProps {
  session: OperatorSessionController;
  api: PlatformApi;
  /**
   * Names the merchant whose activation is shown; the controller is built for this id.
   */
  merchantId: string;
}

/**
 * Pairs an activation field with its label key, in display order. The const assertion keeps the
 * names as literal types, so they can index the activation record and serve as message keys
 * without casts.
 */
const timeFields = [
  ['otpExpiresAt', 'koruActivationOtpExpiresAt'],
  ['activatedAt', 'koruActivationActivatedAt'],
  ['lastSyncedAt', 'koruActivationLastSyncedAt'],
] as const;

/**
 * Gives a dash when the text form is empty, so a row keeps its label and a visible placeholder
 * instead of ending after the colon.
 */
function shownValue(value: JsonValue | undefined): string {
  const text = textForm(value);
  return text === '' ? '—' : text;
}

/** The merchant's participant activation at Koru: its status, mode and the actions they allow. */
export function KoruActivationScreen({ session, api, merchantId }: KoruActivationScreenProps) {
  // Owns the loaded records and the typed password or code; the terms section below works on this
  // same instance.
  const controller = useController(() => new KoruActivationState(session, api, merchantId));
  const t = useOnboardingText();
  const state = controller.state;
  const { membership, activation, automation, terms, error, notice, busy } = state;

  // Checked before any merchant data is rendered, so a change of session scope replaces the whole
  // page with an error. The hooks above must stay ahead of this return, because React needs them
  // called in the same order on each render. The retry callback does nothing, since this
  // controller belongs to the old scope.
  if (!controller.lease.isCurrent()) {
    return <MerchantPageBody>{onboardingErrorView(onboardingScopeChanged, () => undefined)}</MerchantPageBody>;
  }
  // Decides which buttons appear and whether the terms form asks for a password or a code; whether
  // they are enabled is settled separately below.
  const actions = visibleActions(state);
  // Disables the main action alone. Refresh, relay and the terms form stay usable while automation
  // is blocked.
  const blocked = autoBlocked(automation);
  // The mode line needs both a known mode and a message key for it; otherwise it is left out, so a
  // raw mode value does not reach the operator.
  const mode = processingMode(automation);
  const modeKey = modeLineKey(automation);
  // Shared by the refresh button and the retry of the error view, so both request a load with
  // sync.
  const retry = () => void controller.load({ sync: true });

  // A KoruActivationRefusal carries its own message key and is shown as a plain notice without a
  // retry, since nothing was sent. Other errors go to the shared view, which gets the retry. Busy
  // disables the buttons but leaves the current data on the page. The terms section needs both a
  // form kind from the rules and loaded terms, so it stays away until the terms text has arrived.
  return (
    <MerchantPageBody>
      <MerchantPageHeading title={t('koruActivationTitle')} subtitle={membership?.legalName} />
      {busy && <LinearProgress />}
      {error instanceof KoruActivationRefusal ? (
        <OnboardingNotice text={t(error.key)} isError />
      ) : (
        error !== undefined && onboardingErrorView(error, retry)
      )}
      {notice !== undefined && <OnboardingNotice text={t(notice)} isError={false} />}
      {answerNotices(state).map(({ key, isError }) => (
        <OnboardingNotice key={key} text={t(key)} isError={isError} />
      ))}
      <OnboardingSection title={t('koruActivationStatus')}>
        <Box>
          <Chip label={t(statusChipKey(activation))} data-key="koru-activation-status" />
        </Box>
        {membership !== undefined && (
          <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text' }}>
            {membership.participantCode}
          </Typography>
        )}
        {isKnownMode(mode) && modeKey !== undefined && (
          <Typography variant="bodyMedium" component="p">{`${t('mode')}: ${t(modeKey)}`}</Typography>
        )}
        {timeFields.map(([field, label]) => (
          <Typography key={field} variant="bodyMedium" component="p">
            {`${t(label)}: ${shownValue(activation?.[field])}`}
          </Typography>
        ))}
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          disabled={busy}
          data-key="koru-activation-refresh"
          onClick={retry}
        >
          {t('koruActivationRefresh')}
        </Button>
        {actions.mainActionKey !== undefined && (
          <Button
            variant="contained"
            disabled={busy || blocked}
            data-key="koru-activation-initiate"
            onClick={() => void controller.act('initiate')}
          >
            {t(actions.mainActionKey)}
          </Button>
        )}
        {actions.relay && (
          <Button
            variant="outlined"
            disabled={busy}
            data-key="koru-activation-relay"
            onClick={() => void controller.act('relay')}
          >
            {t('koruActivationRelayOtp')}
          </Button>
        )}
      </OnboardingSection>
      {actions.termsForm !== undefined && terms !== undefined && (
        <TermsSection controller={controller} state={state} form={actions.termsForm} />
      )}
    </MerchantPageBody>
  );
}

/**
 * The section keeps no state of its own: values come from state, and changes go to controller.
 */
interface TermsSectionProps {
  controller: KoruActivationState;
  state: KoruActivationView;
  /**
   * Chosen by the activation rules: 'password' leads to the consent action, 'code' to the confirm
   * action.
   */
  form: 'password' | 'code';
}

/**
 * Shows the terms, the acceptance checkbox and one of two forms beneath them. Acceptance and both
 * inputs live in the controller, so they survive when this section is unmounted or changes its
 * form.
 */
function TermsSection({ controller, state, form }: TermsSectionProps) {
  const t = useOnboardingText();
  // Problems are message keys; undefined means the field has no error and shows no helper text.
  const { terms, busy, termsAccepted, otp, password, otpProblem, passwordProblem } = state;
  // The terms keep their line breaks through pre-wrap. Both submit buttons stay disabled until the
  // terms are accepted, and a disabled submit button also stops the browser from submitting when
  // Enter is pressed in the field. The form turns off native validation, so problems appear as the
  // fields' own helper texts.
  return (
    <OnboardingSection title={t('koruActivationTncTitle')}>
      <Typography variant="bodyMedium" component="p" sx={{ userSelect: 'text', whiteSpace: 'pre-wrap' }}>
        {textForm(terms?.['tncContent'])}
      </Typography>
      <TermsAcceptCheckbox
        label={t('koruActivationAcceptTnc')}
        checked={termsAccepted}
        disabled={busy}
        dataKey="koru-activation-accept-terms"
        onChange={(checked) => controller.setTermsAccepted(checked)}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state held in memory.
          event.preventDefault();
          // One handler serves clicks and the Enter key for both forms, and the form kind picks
          // the action. The password and code are not passed along, as the controller already
          // received them through its setters.
          void controller.act(form === 'password' ? 'consent' : 'confirm');
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}
      >
        {form === 'password' ? (
          <>
            <TextField
              type="password"
              label={t('koruActivationPasswordPlaceholder')}
              value={password}
              disabled={busy}
              autoComplete="current-password"
              error={passwordProblem !== undefined}
              helperText={passwordProblem === undefined ? undefined : t(passwordProblem)}
              onChange={(event) => controller.setPassword(event.target.value)}
              slotProps={{
                htmlInput: {
                  'data-key': 'koru-activation-password',
                  maxLength: passwordMaxLength,
                  autoCorrect: 'off',
                  autoCapitalize: 'off',
                  spellCheck: false,
                },
              }}
            />
            <Typography variant="bodySmall" component="p">
              {t('koruActivationPasswordHint')}
            </Typography>
            <Button
              type="submit"
              variant="contained"
              disabled={busy || !termsAccepted}
              data-key="koru-activation-consent"
            >
              {t('koruActivationConsentAndAutoConfirm')}
            </Button>
          </>
        ) : (
          <>
            <TextField
              label={t('koruActivationOtp')}
              value={otp}
              disabled={busy}
              autoComplete="one-time-code"
              error={otpProblem !== undefined}
              helperText={otpProblem === undefined ? undefined : t(otpProblem)}
              onChange={(event) => controller.setOtp(event.target.value)}
              slotProps={{
                htmlInput: { 'data-key': 'koru-activation-otp', inputMode: 'numeric', maxLength: otpMaxLength },
              }}
            />
            <Button
              type="submit"
              variant="contained"
              disabled={busy || !termsAccepted}
              data-key="koru-activation-confirm"
            >
              {t('koruActivationConfirm')}
            </Button>
          </>
        )}
      </Box>
    </OnboardingSection>
  );
}
