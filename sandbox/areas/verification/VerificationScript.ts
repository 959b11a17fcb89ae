// How the sandbox's verification page behaves on its next load, set through
// the control endpoint.
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../core/wireJson';
import { validationFailed } from '../../core/wire';

const verificationModes = [
  /** "ready", then a token after the delay. */
  'token',
  'ready-only',
  'never-ready',
  /** "ready", then "error" (with the scripted code, if any) after the delay. */
  'error',
  /** "ready", then "timeout" after the delay. */
  'timeout',
  /** As "token", then "expired" once the token's lifetime is over. */
  'token-then-expired',
  /** "ready" and a token, both with a nonce of another attempt. */
  'wrong-nonce',
  /** "ready" and a token whose "source" is not the verification page's. */
  'wrong-source',
  /** "ready" and a token posted to the app from a frame inside the page. */
  'foreign-frame',
  /** "ready", then a token in a message longer than the app accepts. */
  'oversize',
] as const;

export type VerificationMode = (typeof verificationModes)[number];

export interface VerificationScenario {
  mode: VerificationMode;
  /** Before the scripted event (token, error, timeout). */
  delayMs: number;
  /** For "error": the page's code; may break the protocol on purpose. */
  code?: string;
  /** For "token-then-expired": how long the token lasts after it was posted. */
  tokenLifetimeMs: number;
}

const defaultScenario: VerificationScenario = { mode: 'token', delayMs: 300, tokenLifetimeMs: 3000 };
const maxDelayMs = 600_000;

function isMode(value: JsonValue | undefined): value is VerificationMode {
  return verificationModes.some((mode) => mode === value);
}

function milliseconds(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  const number = isJsonNumber(value) ? Number(value.toString()) : Number.NaN;
  if (!Number.isInteger(number) || number < 0 || number > maxDelayMs) {
    throw validationFailed(`"${key}" must be a whole number of milliseconds from 0 to ${maxDelayMs}.`);
  }
  return number;
}

/** The scenario of the next page loads; the default is a token after 300 ms. */
export class VerificationScript {
  private scenario: VerificationScenario = defaultScenario;

  current(): VerificationScenario {
    return this.scenario;
  }

  /** Replaces the scenario with the one in a control request body; refuses unknown modes and bad delays. */
  set(body: JsonValue | undefined): VerificationScenario {
    if (!isJsonObject(body)) throw validationFailed('Expected a JSON object body.');
    const mode = body['mode'];
    if (!isMode(mode)) throw validationFailed(`"mode" must be one of ${verificationModes.join(', ')}.`);
    const code = body['code'];
    if (code !== undefined && (typeof code !== 'string' || code.length > 200)) {
      throw validationFailed('"code" must be a text of at most 200 characters.');
    }
    this.scenario = {
      mode,
      delayMs: milliseconds(body, 'delayMs', defaultScenario.delayMs),
      ...(code === undefined ? {} : { code }),
      tokenLifetimeMs: milliseconds(body, 'tokenLifetimeMs', defaultScenario.tokenLifetimeMs),
    };
    return this.scenario;
  }

  reset(): void {
    this.scenario = defaultScenario;
  }
}
