// @vitest-environment jsdom
import { Suspense, type ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './preloadableLazy';

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

function shown(Component: ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Component name="Ada" />
    </Suspense>,
  );
}

describe('preloadableLazy', () => {
  it('renders at once, without a fallback, once preloaded; loads once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, preload } = preloadableLazy(load);
    await act(() => preload());

    shown(Component);

    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like lazy when shown before it has loaded', async () => {
    const { Component } = preloadableLazy(() => Promise.resolve(Greeting));

    shown(Component);

    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello Ada')).toBeTruthy();
  });
});
