import { lazy, useId, useLayoutEffect, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { appConfig } from '../../../config';
import { MerchantAuthField } from '../../../design/auth/MerchantAuthField';
import { MerchantAuthGlassButton } from '../../../design/auth/MerchantAuthGlassButton';
import { MerchantAuthInputGroup } from '../../../design/auth/MerchantAuthInputGroup';
import { MerchantPalette } from '../../../design/theme/MerchantPalette';
import { TavreloLogo } from '../../../design/branding/TavreloLogo';
import { textSize } from '../../../design/theme/textSize';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsContext';
import { useBilingual } from '../../../l10n/useBilingual';
import { useController } from '../../../lib/useController';
import { useLanguageSheet } from '../language/useLanguageSheet';
import { languageLabel } from '../language/languageLabel';
import { AuthState, type MerchantAuthApi, type MerchantAuthHost, type MerchantAuthSession } from './AuthState';
import {
  merchantAuthAreaContainer,
  merchantAuthContentSpacing,
  merchantAuthSendCodeMaxWidth,
} from './MerchantAuthLayout';
import type { MerchantLanguageController } from '../language/MerchantLanguageController';
import { DeferredTooltip } from '../../../ui/DeferredTooltip';
import { LazyBoundary } from '../../../ui/LazyBoundary';
import { ShortMessageSnackbar } from '../../../ui/ShortMessageSnackbar';

// Loaded once a refusal demands the security check.
const MerchantTurnstile = lazy(() =>
  import('./MerchantTurnstile').then((module) => ({ default: module.MerchantTurnstile })),
);

interface MerchantAuthScreenProps {
  session: MerchantAuthSession;
  api: MerchantAuthApi;
  language: MerchantLanguageController;
  /** True on "/register", false on "/login". */
  register: boolean;
}

/** Navigation state that carries a short message over to the next screen. */
interface CarriedShortMessage {
  shortMessage?: unknown;
}

const PAGE_BACKGROUND = '#F8FCFF';
const LANGUAGE_BUTTON_ROOM = 116;
const LANGUAGE_BUTTON_BOTTOM = 24;

/** "/login" and "/register": sign-in or registration, each with a state of its own. */
export function MerchantAuthScreen(props: MerchantAuthScreenProps) {
  return <MerchantAuthForm key={props.register ? 'register' : 'login'} {...props} />;
}

function MerchantAuthForm({ session, api, language, register }: MerchantAuthScreenProps) {
  const catalogue = useAppLocalizations();
  const text = useBilingual();
  const navigate = useNavigate();
  const location = useLocation();
  const [shortMessage, setShortMessage] = useState(() => {
    const carried = (location.state as CarriedShortMessage | null)?.shortMessage;
    return typeof carried === 'string' ? carried : undefined;
  });
  const host: MerchantAuthHost = {
    catalogue: () => catalogue,
    showShortMessage: setShortMessage,
    go: (path, carried) => void navigate(path, { replace: true, state: { shortMessage: carried } }),
  };
  const controller = useController(() => new AuthState(session, api, register, host));
  useLayoutEffect(() => controller.setHost(host));
  const { showLanguageSheet, languageSheet } = useLanguageSheet(language);

  const { busy, fieldErrors, errorText, resendSeconds } = controller;
  const shownLanguage = languageLabel(catalogue.language);
  const sendCodeLabel = text('Send code', '发送验证码');
  const focusNextInput = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const inputs = [...(event.currentTarget.form?.querySelectorAll('input') ?? [])];
    inputs[inputs.indexOf(event.currentTarget) + 1]?.focus();
  };
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!busy) void controller.submit();
  };
  const dismissKeyboard = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement) focused.blur();
  };

  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: PAGE_BACKGROUND,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ position: 'relative', height: '100%', ...merchantAuthAreaContainer }}>
        <div
          onTouchMove={dismissKeyboard}
          style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box
            sx={{
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              minHeight: '100%',
              maxWidth: 440,
              mx: 'auto',
              ...merchantAuthContentSpacing,
            }}
          >
            <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
              <TavreloLogo width={160} />
            </div>
            <Typography
              variant="headlineSmall"
              component="h1"
              style={{ marginTop: 40, color: MerchantPalette.authInk }}
            >
              {register ? text('Create an account', '创建登录账户') : text('Welcome to Tavrelo', '欢迎回到 Tavrelo')}
            </Typography>
            <Typography variant="bodyLarge" style={{ marginTop: 10, color: MerchantPalette.muted }}>
              {text('Your business finances, connected.', '连接全球，掌握每一笔资金')}
            </Typography>
            <form noValidate onSubmit={(event) => event.preventDefault()} style={{ marginTop: 32 }}>
              <MerchantAuthInputGroup>
                <MerchantAuthField
                  label={text('Email', '邮箱')}
                  field={
                    <AuthInput
                      dataKey="email-field"
                      value={controller.email}
                      onChange={(value) => controller.setEmail(value)}
                      placeholder={text('Enter your email', '请输入邮箱')}
                      disabled={busy}
                      error={fieldErrors.email}
                      type="email"
                      inputMode="email"
                      enterKeyHint="next"
                      autoComplete="username"
                      onKeyDown={focusNextInput}
                    />
                  }
                />
                {register && (
                  <MerchantAuthField
                    label={text('Email verification code', '邮箱验证码')}
                    field={
                      <AuthInput
                        dataKey="verification-code-field"
                        value={controller.code}
                        onChange={(value) => controller.setCode(value)}
                        placeholder={text('Enter code', '请输入验证码')}
                        disabled={busy}
                        error={fieldErrors.code}
                        inputMode="numeric"
                        enterKeyHint="next"
                        autoComplete="one-time-code"
                        onKeyDown={focusNextInput}
                      />
                    }
                    trailing={
                      <Button
                        variant="text"
                        data-key="send-verification-code"
                        disabled={!controller.canSendCode}
                        onClick={() => void controller.sendCode()}
                        sx={{ flexShrink: 0, maxWidth: merchantAuthSendCodeMaxWidth, whiteSpace: 'nowrap' }}
                      >
                        {resendSeconds >= 1 ? `${sendCodeLabel} (${resendSeconds}s)` : sendCodeLabel}
                      </Button>
                    }
                  />
                )}
                <MerchantAuthField
                  label={text('Password', '密码')}
                  field={
                    <AuthInput
                      dataKey="password-field"
                      value={controller.password}
                      onChange={(value) => controller.setPassword(value)}
                      placeholder={text('Enter your password', '请输入密码')}
                      disabled={busy}
                      error={fieldErrors.password}
                      type={controller.obscurePassword ? 'password' : 'text'}
                      inputMode="text"
                      enterKeyHint="done"
                      autoComplete={register ? 'new-password' : 'current-password'}
                      onKeyDown={submitOnEnter}
                    />
                  }
                  trailing={
                    <DeferredTooltip title={text('Password', '密码')}>
                      <span>
                        <IconButton
                          data-key="auth-password-visibility"
                          aria-label={text('Password', '密码')}
                          aria-pressed={!controller.obscurePassword}
                          disabled={busy}
                          onClick={() => controller.togglePasswordVisibility()}
                        >
                          {controller.obscurePassword ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                        </IconButton>
                      </span>
                    </DeferredTooltip>
                  }
                />
              </MerchantAuthInputGroup>
              {register && (
                <Typography variant="bodySmall" style={{ marginTop: 12, color: MerchantPalette.muted }}>
                  {text('At least 8 characters, including a letter and a number', '至少 8 位，包含字母和数字')}
                </Typography>
              )}
              {errorText !== undefined && (
                <Typography role="alert" variant="bodyMedium" color="error" style={{ marginTop: 16 }}>
                  {errorText}
                </Typography>
              )}
              {controller.showTurnstile && (
                <div style={{ marginTop: 16 }}>
                  <LazyBoundary>
                    <MerchantTurnstile
                      onToken={controller.receiveTurnstileToken}
                      resetKey={controller.turnstileResetKey}
                      siteKey={appConfig.turnstileSiteKey}
                      origin={appConfig.verificationWebOrigin}
                    />
                  </LazyBoundary>
                </div>
              )}
              <div style={{ marginTop: register ? 28 : 32 }}>
                <MerchantAuthGlassButton
                  dataKey="login-button"
                  label={
                    busy
                      ? text('Loading', '正在加载')
                      : register
                        ? text('Create an account', '创建登录账户')
                        : text('Login', '登录')
                  }
                  loading={busy}
                  onPressed={controller.canSubmit ? () => void controller.submit() : undefined}
                />
              </div>
              <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>
                <Button
                  variant="text"
                  data-key="auth-switch"
                  disabled={busy}
                  onClick={() => void navigate(register ? '/login' : '/register', { replace: true })}
                >
                  {register ? text('Back to login', '返回登录') : text('Create an account', '创建登录账户')}
                </Button>
              </div>
            </form>
            {/* Last in the flow: a form taller than the screen pushes the language button down, never under it. */}
            <div
              style={{
                flexShrink: 0,
                marginTop: 'auto',
                height: LANGUAGE_BUTTON_ROOM,
                paddingBottom: LANGUAGE_BUTTON_BOTTOM,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
              }}
            >
              <MerchantAuthGlassButton
                compact
                dataKey="auth-language-setting"
                label={shownLanguage}
                semanticLabel={`${text('Language', '语言')} · ${shownLanguage}`}
                leadingIcon={LanguageOutlined}
                trailingIcon={KeyboardArrowDownRounded}
                onPressed={busy ? undefined : () => void showLanguageSheet()}
              />
            </div>
          </Box>
        </div>
      </div>
      {languageSheet}
      <ShortMessageSnackbar key={shortMessage} message={shortMessage} onDismiss={() => setShortMessage(undefined)} />
    </div>
  );
}

interface AuthInputProps {
  dataKey: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  disabled: boolean;
  /** The validator's message from the last submit. */
  error: string | undefined;
  type?: 'email' | 'password' | 'text';
  inputMode: 'email' | 'numeric' | 'text';
  enterKeyHint: 'next' | 'done';
  autoComplete: string;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

function AuthInput({ dataKey, error, inputMode, enterKeyHint, type = 'text', onChange, ...props }: AuthInputProps) {
  const errorId = useId();
  return (
    <>
      <InputBase
        {...props}
        fullWidth
        type={type}
        error={error !== undefined}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          'data-key': dataKey,
          'aria-describedby': error === undefined ? undefined : errorId,
          inputMode: inputMode === 'text' ? undefined : inputMode,
          enterKeyHint,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        }}
        sx={{
          fontSize: textSize(16),
          color: MerchantPalette.authInk,
          '& input::placeholder': { color: MerchantPalette.muted, opacity: 1 },
        }}
      />
      {error !== undefined && (
        <Typography
          id={errorId}
          variant="bodySmall"
          color="error"
          sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {error}
        </Typography>
      )}
    </>
  );
}
