import { PlatformChannelError, type PlatformMethodCall, type PlatformMethodChannel } from './PlatformMethodChannel';

export interface NativeGlassButtonEvents {
  /** The user activated the native button. */
  activate(): void;
  /** The native view reported the width it would like. */
  preferredWidth(reported: unknown): void;
  /** The native view cannot be used. */
  unavailable(): void;
}

/** The app's end of one native glass button's channel. */
export class NativeGlassButtonChannel {
  private _channel: PlatformMethodChannel | undefined;

  constructor(private readonly _events: NativeGlassButtonEvents) {}

  /** Takes over a newly opened channel, releasing an older one first. */
  attach(channel: PlatformMethodChannel): void {
    this._channel?.setMethodCallHandler(null);
    this._channel = channel;
    channel.setMethodCallHandler((call) => this._handle(channel, call));
  }

  get attached(): boolean {
    return this._channel !== undefined;
  }

  /** Sends the configuration; a native side that fails it or has no handler detaches the channel. */
  async configure(params: Readonly<Record<string, unknown>>): Promise<void> {
    const channel = this._channel;
    if (channel === undefined) return;
    try {
      await channel.invokeMethod('configure', params);
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      if (this._channel !== channel) return;
      this.dispose();
      this._events.unavailable();
    }
  }

  dispose(): void {
    this._channel?.setMethodCallHandler(null);
    this._channel = undefined;
  }

  private _handle(from: PlatformMethodChannel, call: PlatformMethodCall): void {
    if (from !== this._channel) return;
    if (call.method === 'activate') this._events.activate();
    else if (call.method === 'preferredWidth') this._events.preferredWidth(call.arguments);
  }
}
