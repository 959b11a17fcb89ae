import type { PlatformApi } from '../../../api/PlatformApi';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bilingualText } from '../../../l10n/bilingualText';
import { checkConnectionText } from '../../../l10n/sharedPhrases';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { ShownController } from '../../../lib/ShownController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { demandsSecurityChallenge } from './MerchantAuthSecurityChallenge';
import { emailError, invalidEmailMessage, passwordError, verificationCodeError } from './MerchantAuthValidation';

const DEFAULT_RESEND_SECONDS = 60;

/** What the controller needs of the screen that shows it. */
export interface MerchantAuthHost {
  /** The catalogue shown now: texts are made in its language. */
  catalogue(): AppLocalizations;
  /** A short message at the bottom of the screen. */
  showShortMessage(text: string): void;
  /** Replaces the current location; a short message given here shows on the screen gone to. */
  go(path: string, shortMessage?: string): void;
}

export interface MerchantAuthFieldErrors {
  readonly email?: string;
  readonly code?: string;
  readonly password?: string;
}

export type MerchantAuthSession = Pick<OperatorSessionController, 'login'>;
export type MerchantAuthApi = Pick<PlatformApi, 'sendEmailVerificationCode' | 'register'>;

/** The start of the resend countdown: a whole number from the server (as text), else 60. */
function resendStart(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return DEFAULT_RESEND_SECONDS;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds : DEFAULT_RESEND_SECONDS;
}

/**
 * The sign-in ("/login") or registration ("/register") form: its inputs, the
 * e-mail code and its resend countdown, the submit, and the security-challenge
 * demand. Passwords are kept only in memory and sent exactly as typed.
 */
export class AuthState extends ShownController {
  private _email = '';
  private _password = '';
  private _code = '';
  private _fieldErrors: MerchantAuthFieldErrors = {};
  private _busy = false;
  private _sendingCode = false;
  private _obscurePassword = true;
  private _turnstileRequired = false;
  private _turnstileToken: string | undefined;
  private _turnstileResetKey = 0;
  private _errorText: string | undefined;
  private _resendSeconds = 0;
  private _resendTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _session: MerchantAuthSession,
    private readonly _api: MerchantAuthApi,
    readonly register: boolean,
    private _host: MerchantAuthHost,
  ) {
    super();
  }

  /** The screen hands a fresh host when it redraws (another catalogue, another router). */
  setHost(host: MerchantAuthHost): void {
    this._host = host;
  }

  get email(): string {
    return this._email;
  }

  get password(): string {
    return this._password;
  }

  get code(): string {
    return this._code;
  }

  /** Messages of the validators, from the last submit. */
  get fieldErrors(): MerchantAuthFieldErrors {
    return this._fieldErrors;
  }

  get busy(): boolean {
    return this._busy;
  }

  get sendingCode(): boolean {
    return this._sendingCode;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  get turnstileResetKey(): number {
    return this._turnstileResetKey;
  }

  get errorText(): string | undefined {
    return this._errorText;
  }

  get resendSeconds(): number {
    return this._resendSeconds;
  }

  /** The Turnstile check shows on sign-in once a refusal demanded it. */
  get showTurnstile(): boolean {
    return !this.register && this._turnstileRequired;
  }

  get canSubmit(): boolean {
    return !this._busy && !(this.showTurnstile && this._turnstileToken === undefined);
  }

  get canSendCode(): boolean {
    return !this._sendingCode && this._resendSeconds <= 0 && !this._busy;
  }

  setEmail(email: string): void {
    this._email = email;
    this.notifyListeners();
  }

  setPassword(password: string): void {
    this._password = password;
    this.notifyListeners();
  }

  setCode(code: string): void {
    this._code = code;
    this.notifyListeners();
  }

  togglePasswordVisibility(): void {
    this._obscurePassword = !this._obscurePassword;
    this.notifyListeners();
  }

  /** The Turnstile check's token, or undefined when it holds none. */
  readonly receiveTurnstileToken = (token: string | undefined): void => {
    if (!this.shown) return;
    this._turnstileToken = token;
    this.notifyListeners();
  };

  /** Asks for an e-mail code and starts the resend countdown. */
  async sendCode(): Promise<void> {
    if (!this.shown || !this.canSendCode) return;
    const email = this._email.trim();
    if (emailError(email) !== undefined) {
      this._errorText = this._text(invalidEmailMessage);
      this.notifyListeners();
      return;
    }
    this._sendingCode = true;
    this._errorText = undefined;
    this.notifyListeners();
    try {
      // The JSON reader comes with the answer, so the sign-in screen does not load it up front.
      const [answer, { optionalTextForm }] = await Promise.all([
        this._api.sendEmailVerificationCode(email),
        import('../../../api/json'),
      ]);
      if (!this.shown) return;
      this._resendSeconds = resendStart(optionalTextForm(answer['resendAfterSeconds']));
      this._host.showShortMessage(this._text(textPair('Verification code sent', '验证码已发送')));
      this._startCountdown();
    } catch (error) {
      if (this.shown) this._errorText = this._failureText(error);
    } finally {
      // Also while hidden: a screen shown again must not keep a request that has ended.
      this._sendingCode = false;
      this.notifyListeners();
    }
  }

  /** Signs in or registers after the validators pass. */
  async submit(): Promise<void> {
    if (!this.shown || !this.canSubmit) return;
    const email = this._email.trim();
    const password = this._password;
    const errors: MerchantAuthFieldErrors = {
      email: this._optionalText(emailError(email)),
      code: this.register ? this._optionalText(verificationCodeError(this._code)) : undefined,
      password: this._optionalText(passwordError(password, this.register)),
    };
    this._fieldErrors = errors;
    if (errors.email !== undefined || errors.code !== undefined || errors.password !== undefined) {
      this.notifyListeners();
      return;
    }
    this._busy = true;
    this._errorText = undefined;
    this.notifyListeners();
    try {
      if (this.register) {
        await this._api.register(email, this._code.trim(), password);
        if (this.shown) {
          this._host.go('/login', this._text(textPair('Account created. Please sign in.', '注册成功，请登录')));
        }
      } else {
        await this._session.login(email, password, this._turnstileToken);
      }
    } catch (error) {
      if (this.shown) {
        if (demandsSecurityChallenge(error)) this._turnstileRequired = true;
        this._errorText = this._failureText(error);
      }
    } finally {
      // Also while hidden: a screen shown again must not stay busy for a request that has ended.
      this._busy = false;
      this._turnstileToken = undefined;
      this._turnstileResetKey += 1;
      this.notifyListeners();
    }
  }

  /** While shown the countdown runs; hidden, it stops. */
  protected override whileShown(): (() => void)[] {
    return [() => this._stopCountdown()];
  }

  /** Shown again: a countdown that was running goes on. */
  protected override shownNow(): void {
    if (this._resendSeconds > 0 && this._resendTimer === undefined) this._startCountdown();
  }

  private _startCountdown(): void {
    this._stopCountdown();
    this._resendTimer = setInterval(() => {
      if (this._resendSeconds <= 1) this._stopCountdown();
      if (!this.shown) return;
      this._resendSeconds -= 1;
      this.notifyListeners();
    }, 1000);
  }

  private _stopCountdown(): void {
    clearInterval(this._resendTimer);
    this._resendTimer = undefined;
  }

  private _failureText(error: unknown): string {
    return error instanceof PlatformApiException ? error.message : this._text(checkConnectionText);
  }

  private _text({ english, chinese }: TextPair): string {
    return bilingualText(this._host.catalogue(), english, chinese);
  }

  private _optionalText(message: TextPair | undefined): string | undefined {
    return message === undefined ? undefined : this._text(message);
  }
}
