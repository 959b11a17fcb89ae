import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { parseTurnstileMessage } from './turnstileMessage';
import { newTurnstileNonce } from './turnstileNonce';
import { buildTurnstileVerificationUri } from './turnstileVerificationUri';

const LOAD_LIMIT_MS = 45_000;
const TOKEN_LIFETIME_MS = 270_000;

export interface MerchantTurnstileOptions {
  siteKey: string;
  origin: string;
  /** Gets the delivered token, or undefined whenever the attempt holds no usable token. */
  onToken: (token: string | undefined) => void;
  newNonce?: () => string;
  /** Runs the callback once the current state has been drawn. */
  afterFrame?: (callback: () => void) => void;
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * One Turnstile attempt at a time: its nonce and page address, the 45-second
 * load limit and the 270-second token lifetime. Every timer and frame callback
 * remembers its attempt's nonce and does nothing once a newer attempt (or stop)
 * has replaced it.
 */
export class MerchantTurnstileController extends ChangeNotifier {
  private readonly _options: MerchantTurnstileOptions;
  private _onToken: (token: string | undefined) => void;
  private readonly _newNonce: () => string;
  private readonly _afterFrame: (callback: () => void) => void;
  private _shown = false;
  private _nonce = '';
  private _pageUri: string | undefined;
  private _errorCode: string | undefined;
  private _ready = false;
  private _verified = false;
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;
  private _expiryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: MerchantTurnstileOptions) {
    super();
    this._options = options;
    this._onToken = options.onToken;
    this._newNonce = options.newNonce ?? (() => newTurnstileNonce());
    this._afterFrame = options.afterFrame ?? nextFrame;
  }

  get nonce(): string {
    return this._nonce;
  }

  get pageUri(): string | undefined {
    return this._pageUri;
  }

  get errorCode(): string | undefined {
    return this._errorCode;
  }

  get ready(): boolean {
    return this._ready;
  }

  get verified(): boolean {
    return this._verified;
  }

  /** Replaces the receiver of tokens (a screen hands a new one when it redraws). */
  setTokenListener(onToken: (token: string | undefined) => void): void {
    this._onToken = onToken;
  }

  /** The panel is shown: its attempt begins. */
  attach(): void {
    this.start();
  }

  /** The panel is hidden or gone: its attempt ends. */
  detach(): void {
    this.stop();
  }

  /** Begins a new attempt with a new nonce (first showing, Retry). */
  start(): void {
    this._shown = true;
    this._cancelTimers();
    this._verified = false;
    this._ready = false;
    this._errorCode = undefined;
    this._pageUri = undefined;
    const nonce = this._newNonce();
    this._nonce = nonce;
    try {
      this._pageUri = buildTurnstileVerificationUri(this._options.origin, this._options.siteKey, nonce);
    } catch {
      this._errorCode = 'configuration';
    }
    this.notifyListeners();
    this._afterFrame(() => {
      if (this._isCurrent(nonce) && !this._verified) this._onToken(undefined);
    });
    if (this._pageUri === undefined) return;
    this._loadTimer = setTimeout(() => {
      if (this._isCurrent(nonce) && !this._ready) this.failure('load_timeout');
    }, LOAD_LIMIT_MS);
  }

  /** Ends the attempt for good: timers off, no address, and no late callback matches. */
  stop(): void {
    this._shown = false;
    this._cancelTimers();
    this._pageUri = undefined;
    this._nonce = '';
  }

  /** The attempt failed; the page address stays so its frame stays on screen. */
  readonly failure = (code: string): void => {
    if (!this._shown) return;
    this._cancelTimers();
    this._verified = false;
    this._errorCode = code;
    this._onToken(undefined);
    this.notifyListeners();
  };

  /** A raw message that the bridge accepted from the verification page. */
  readonly message = (raw: string): void => {
    if (!this._shown) return;
    const event = parseTurnstileMessage(raw, this._nonce);
    if (event === undefined) return;
    switch (event.type) {
      case 'ready':
        this._cancelLoadTimer();
        this._ready = true;
        this.notifyListeners();
        return;
      case 'token':
        this._acceptToken(event.token);
        return;
      case 'expired':
        this.expire();
        return;
      case 'timeout':
        this.failure('challenge_timeout');
        return;
      case 'error':
        this.failure(event.code ?? 'challenge_error');
        return;
    }
  };

  /** The token is no longer usable; the load limit is left alone. */
  expire(): void {
    this._cancelExpiryTimer();
    this._verified = false;
    this._errorCode = 'expired';
    this._onToken(undefined);
    this.notifyListeners();
  }

  private _acceptToken(token: string): void {
    const nonce = this._nonce;
    this._cancelTimers();
    this._ready = true;
    this._verified = true;
    this._errorCode = undefined;
    this._onToken(token);
    this.notifyListeners();
    this._expiryTimer = setTimeout(() => {
      if (this._isCurrent(nonce)) this.expire();
    }, TOKEN_LIFETIME_MS);
  }

  private _isCurrent(nonce: string): boolean {
    return this._shown && this._nonce === nonce;
  }

  private _cancelTimers(): void {
    this._cancelLoadTimer();
    this._cancelExpiryTimer();
  }

  private _cancelLoadTimer(): void {
    clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
  }

  private _cancelExpiryTimer(): void {
    clearTimeout(this._expiryTimer);
    this._expiryTimer = undefined;
  }
}
