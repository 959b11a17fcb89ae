// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { createBrowserHistory } from './browserHistory';
import { addressOf, type HistoryMove, type RouterHistory } from './RouterHistory';

describe('createBrowserHistory', () => {
  let history: RouterHistory;
  let moves: HistoryMove[];
  let stopListening: () => void;

  beforeEach(() => {
    window.history.replaceState(null, '', '/start');
    history = createBrowserHistory(window);
    moves = [];
    stopListening = history.listen((move) => moves.push(move));
  });
  afterEach(() => stopListening());

  it('opens at the browser address under the initial key, as a move back or forth', () => {
    expect(history.action).toBe('POP');
    expect(history.location).toMatchObject({ pathname: '/start', search: '', state: null, key: 'default' });
  });

  it('adds and replaces entries with their state and a key of their own, and tells each move', () => {
    history.push('/crypto?tab=history#latest', { pushId: 'p-1' });
    const pushed = history.location;
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/crypto?tab=history#latest');
    expect(pushed).toMatchObject({ search: '?tab=history', hash: '#latest', state: { pushId: 'p-1' } });
    history.replace('/login');
    expect(history.location.state).toBeNull();
    expect(history.location.key).not.toBe(pushed.key);
    expect(moves.map((move) => [move.action, addressOf(move.location)])).toEqual([
      ['PUSH', '/crypto?tab=history#latest'],
      ['REPLACE', '/login'],
    ]);
  });

  it('reads an address relative to the current one', () => {
    history.push('/merchants/m1/settings');
    history.push('profile?from=settings');
    expect(addressOf(history.location)).toBe('/merchants/m1/profile?from=settings');
  });

  it('goes back to the entry with its key and state, in a new location object', async () => {
    history.push('/dashboard', { pushId: 'p-2' });
    const opened = history.location;
    // A layer above the page pushes an entry of its own, copying the app's state.
    window.history.pushState({ ...(window.history.state as object), layer: 1 }, '');
    history.go(-1);
    await waitFor(() => expect(moves.at(-1)?.action).toBe('POP'));
    const returned = moves.at(-1)!.location;
    expect(returned).toEqual(opened);
    expect(returned).not.toBe(opened);
  });

  it('stops telling moves once nobody listens', async () => {
    history.push('/a');
    history.push('/b');
    stopListening();
    history.go(-1);
    await waitFor(() => expect(window.location.pathname).toBe('/a'));
    expect(moves.map((move) => move.action)).toEqual(['PUSH', 'PUSH']);
  });
});
