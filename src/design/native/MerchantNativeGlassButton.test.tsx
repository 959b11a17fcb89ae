// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MerchantNativeGlassButton, type MerchantNativeGlassButtonProps } from './MerchantNativeGlassButton';
import { NativePlatformViewsScope, type NativePlatformViews } from './NativePlatformViews';
import type { PlatformMethodCall, PlatformMethodChannel } from './PlatformMethodChannel';

class FakeNativeViews implements NativePlatformViews {
  readonly channels: {
    name: string;
    sent: [string, unknown][];
    handler: ((call: PlatformMethodCall) => void) | null;
  }[] = [];

  createView(): Promise<number> {
    return Promise.resolve(7);
  }

  openChannel(name: string): PlatformMethodChannel {
    const record = {
      name,
      sent: [] as [string, unknown][],
      handler: null as ((call: PlatformMethodCall) => void) | null,
    };
    this.channels.push(record);
    return {
      name,
      invokeMethod: (method, args) => {
        record.sent.push([method, args]);
        return Promise.resolve(null);
      },
      setMethodCallHandler: (handler) => {
        record.handler = handler;
      },
    };
  }
}

const defaults: MerchantNativeGlassButtonProps = {
  label: 'Sign in',
  onUnavailable: () => undefined,
  foreground: 0xff0b1e65,
  compact: false,
  loading: false,
};

async function renderNative(props: Partial<MerchantNativeGlassButtonProps>, views?: NativePlatformViews) {
  const button = <MerchantNativeGlassButton {...defaults} {...props} />;
  const view = render(views ? <NativePlatformViewsScope views={views}>{button}</NativePlatformViewsScope> : button);
  await act(() => Promise.resolve());
  return view;
}

describe('MerchantNativeGlassButton', () => {
  it('reports itself unavailable where the platform has no native views', async () => {
    const onUnavailable = vi.fn();
    await renderNative({ onPressed: vi.fn(), onUnavailable });
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['creating the view fails', { createView: () => Promise.reject(new Error('no view')) }],
    [
      'the view throws on configure',
      {
        openChannel: (name: string): PlatformMethodChannel => ({
          name,
          invokeMethod: () => Promise.reject(new TypeError('bad argument')),
          setMethodCallHandler: () => undefined,
        }),
      },
    ],
  ])('reports itself unavailable once when %s', async (_case, failure) => {
    const onUnavailable = vi.fn();
    await renderNative({ onPressed: vi.fn(), onUnavailable }, Object.assign(new FakeNativeViews(), failure));
    await act(() => Promise.resolve());
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('configures its native view over the view channel and follows its calls', async () => {
    const views = new FakeNativeViews();
    const onPressed = vi.fn();
    await renderNative({ onPressed, compact: true, dataKey: 'auth-language-setting' }, views);
    const [channel] = views.channels;
    expect(channel?.name).toBe('com.tavrelo/auth_glass_button/7');
    expect(channel?.sent[0]).toEqual([
      'configure',
      expect.objectContaining({ label: 'Sign in', enabled: true, compact: true }),
    ]);

    act(() => channel?.handler?.({ method: 'activate', arguments: null }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    act(() => channel?.handler?.({ method: 'preferredWidth', arguments: 120 }));
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button.style.width).toBe('120px');
    expect(button.getAttribute('data-key')).toBe('auth-language-setting');
  });

  it('ignores activation while loading', async () => {
    const views = new FakeNativeViews();
    const onPressed = vi.fn();
    await renderNative({ onPressed, loading: true }, views);
    act(() => views.channels[0]?.handler?.({ method: 'activate', arguments: null }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });
});
