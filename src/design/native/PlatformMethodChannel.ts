/** A call from the native side of a channel. */
export interface PlatformMethodCall {
  method: string;
  arguments: unknown;
}

/** A named message channel to a native view. */
export interface PlatformMethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: ((call: PlatformMethodCall) => void) | null): void;
}

/** The native side failed a call, or has no handler for it. */
export class PlatformChannelError extends Error {
  constructor(
    readonly kind: 'platform' | 'missingHandler',
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}
