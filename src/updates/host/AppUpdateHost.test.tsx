// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { AppUpdateHost } from './AppUpdateHost';
import { fakeUpdateController, type FixtureOptions } from '../../testing/AppUpdateHostFixtures';
import { useAppUpdateScope } from '../AppUpdateScope';
import { renderInApp } from '../../testing/renderInApp';

// The host loads its driver on demand; load it once up front, as the app's cache would hold it.
beforeAll(() => import('./startAppUpdateHost'));

function ManualCheck() {
  const scope = useAppUpdateScope();
  return (
    <button disabled={scope === null} onClick={scope?.checkForUpdates}>
      {`check ${scope?.controller.status ?? 'none'}`}
    </button>
  );
}

function show(options: FixtureOptions, deferred?: boolean) {
  const fakes = fakeUpdateController(options);
  const lifecycle = new FakeAppLifecycle();
  const createController = () => fakes.controller;
  const host = (deferred?: boolean) => (
    <AppUpdateHost createController={createController} lifecycle={lifecycle} deferred={deferred}>
      <ManualCheck />
    </AppUpdateHost>
  );
  const view = renderInApp(host(deferred));
  return { ...fakes, lifecycle, view, rerender: (deferred: boolean) => view.rerenderInApp(host(deferred)) };
}

describe('AppUpdateHost', () => {
  it('checks after the first frame and shows the offered release above its pages', async () => {
    const { platform } = show({});
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toBeTruthy();
    expect(platform.infoCalls).toBe(1);
    expect(screen.getByRole('button', { name: 'check available', hidden: true })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports a manual check without installed-app facts at the bottom of the screen', async () => {
    const { platform } = show({ withoutFacts: true });
    await waitFor(() => expect(platform.infoCalls).toBe(1));
    expect(screen.queryByText('APK updates are available on Android.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'check idle' }));
    expect(await screen.findByText('APK updates are available on Android.')).toBeTruthy();
  });

  it('waits while deferred, then checks, and keeps running when deferred again', async () => {
    const { platform, lifecycle, rerender } = show({}, true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.infoCalls).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);

    rerender(false);
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toBeTruthy();
    rerender(true);
    expect(lifecycle.listenerCount).toBe(1);
    expect(platform.infoCalls).toBe(1);
  });

  it('releases the controller and the lifecycle listener when it goes away', async () => {
    const { client, lifecycle, view, platform } = show({ withoutFacts: true });
    await waitFor(() => expect(platform.infoCalls).toBe(1));
    view.unmount();
    expect(client.closed).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
