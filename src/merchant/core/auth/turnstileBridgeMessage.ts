/** The channel name that the verification page puts on every message it posts. */
const TURNSTILE_BRIDGE_CHANNEL = 'TavreloTurnstile';

/** What the bridge knows about its frame when a message event arrives. */
export interface TurnstileFrame {
  /** The frame's window; null once the frame is gone. */
  readonly window: MessageEventSource | null;
  /** The verification page's exact origin. */
  readonly origin: string;
}

/**
 * The raw text of a message posted by the verification frame on the bridge
 * channel, or undefined for any message from another window or origin or in
 * another form. The nonce is checked by the message parser.
 */
export function turnstileBridgeMessageText(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: TurnstileFrame,
): string | undefined {
  if (frame.window === null || event.source !== frame.window || event.origin !== frame.origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === TURNSTILE_BRIDGE_CHANNEL && typeof message === 'string' ? message : undefined;
}
