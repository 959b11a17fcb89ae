import { isJsonObject, parseJson, type JsonValue } from '../../../api/json';

const MAX_MESSAGE_LENGTH = 4096;
const MAX_TOKEN_LENGTH = 2048;
const MESSAGE_SOURCE = 'tavrelo-turnstile';
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const SIGNAL_TYPES = ['ready', 'expired', 'timeout', 'error'] as const;

type TurnstileSignalType = (typeof SIGNAL_TYPES)[number];

/** One accepted message of the verification page. */
export type MerchantTurnstileEvent =
  { readonly type: 'token'; readonly token: string } | { readonly type: TurnstileSignalType; readonly code?: string };

function isSignalType(value: JsonValue | undefined): value is TurnstileSignalType {
  return SIGNAL_TYPES.some((type) => type === value);
}

/** The page's message for the attempt with `expectedNonce`, or undefined when it breaks the protocol. */
export function parseTurnstileMessage(raw: string, expectedNonce: string): MerchantTurnstileEvent | undefined {
  if (raw.length > MAX_MESSAGE_LENGTH) return undefined;
  let message: JsonValue;
  try {
    message = parseJson(raw);
  } catch {
    return undefined;
  }
  if (!isJsonObject(message) || message['source'] !== MESSAGE_SOURCE || message['nonce'] !== expectedNonce) {
    return undefined;
  }
  const type = message['type'];
  if (type === 'token') {
    const token = message['token'];
    if (typeof token !== 'string' || token.length < 1 || token.length > MAX_TOKEN_LENGTH) return undefined;
    return { type, token };
  }
  if (!isSignalType(type)) return undefined;
  const code = message['code'];
  return typeof code === 'string' && CODE_PATTERN.test(code) ? { type, code } : { type };
}
