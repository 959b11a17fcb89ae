import { describe, expect, it, vi } from 'vitest';
import { NativeGlassButtonChannel } from './NativeGlassButtonChannel';
import { PlatformChannelError, type PlatformMethodCall, type PlatformMethodChannel } from './PlatformMethodChannel';

class FakeChannel implements PlatformMethodChannel {
  handler: ((call: PlatformMethodCall) => void) | null = null;
  readonly invocations: string[] = [];
  failure: unknown;

  constructor(readonly name: string) {}

  invokeMethod(method: string): Promise<unknown> {
    this.invocations.push(method);
    return this.failure === undefined ? Promise.resolve(null) : Promise.reject(this.failure);
  }

  setMethodCallHandler(handler: ((call: PlatformMethodCall) => void) | null): void {
    this.handler = handler;
  }
}

function setUp() {
  const events = { activate: vi.fn(), preferredWidth: vi.fn(), unavailable: vi.fn() };
  const buttonChannel = new NativeGlassButtonChannel(events);
  const channel = new FakeChannel('com.tavrelo/auth_glass_button/1');
  buttonChannel.attach(channel);
  return { events, buttonChannel, channel };
}

describe('NativeGlassButtonChannel', () => {
  it.each([
    ['no handler on the native side', new PlatformChannelError('missingHandler', 'No implementation found')],
    ['a platform error', new PlatformChannelError('platform', 'View gone')],
  ])('detaches once when configure meets %s', async (_case, failure) => {
    const { events, buttonChannel, channel } = setUp();
    channel.failure = failure;
    await buttonChannel.configure({ label: 'Sign in' });
    await buttonChannel.configure({ label: 'Sign in' });
    expect(events.unavailable).toHaveBeenCalledTimes(1);
    expect(channel.invocations).toEqual(['configure']);
    expect(channel.handler).toBeNull();
    expect(buttonChannel.attached).toBe(false);
  });

  it('passes other failures on without detaching', async () => {
    const { events, buttonChannel, channel } = setUp();
    channel.failure = new TypeError('bad argument');
    await expect(buttonChannel.configure({})).rejects.toThrow('bad argument');
    expect(events.unavailable).not.toHaveBeenCalled();
    expect(buttonChannel.attached).toBe(true);
  });

  it('routes the native calls and ignores unknown ones', () => {
    const { events, channel } = setUp();
    channel.handler?.({ method: 'activate', arguments: null });
    channel.handler?.({ method: 'preferredWidth', arguments: 120 });
    channel.handler?.({ method: 'somethingElse', arguments: 1 });
    expect(events.activate).toHaveBeenCalledTimes(1);
    expect(events.preferredWidth).toHaveBeenCalledExactlyOnceWith(120);
  });

  it('ignores calls from a replaced channel, and a failure there does not detach the current one', async () => {
    const { events, buttonChannel, channel: older } = setUp();
    const olderHandler = older.handler;
    const newer = new FakeChannel('com.tavrelo/auth_glass_button/2');
    buttonChannel.attach(newer);
    expect(older.handler).toBeNull();
    olderHandler?.({ method: 'activate', arguments: null });
    expect(events.activate).not.toHaveBeenCalled();

    newer.failure = new PlatformChannelError('platform', 'slow');
    const pending = buttonChannel.configure({});
    buttonChannel.attach(new FakeChannel('com.tavrelo/auth_glass_button/3'));
    await pending;
    expect(events.unavailable).not.toHaveBeenCalled();
    expect(buttonChannel.attached).toBe(true);
  });

  it('releases the channel on dispose', () => {
    const { buttonChannel, channel } = setUp();
    buttonChannel.dispose();
    expect(channel.handler).toBeNull();
    expect(buttonChannel.attached).toBe(false);
  });
});
