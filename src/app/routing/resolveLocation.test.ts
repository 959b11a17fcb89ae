import { describe, expect, it } from 'vitest';
import { resolveLocation } from './resolveLocation';
import { sessionRedirect, type GateSessionState } from './sessionRedirect';

const signedIn: GateSessionState = { restoring: false, hasRestoreError: false, isAuthenticated: true };
const signedOut: GateSessionState = { restoring: false, hasRestoreError: false, isAuthenticated: false };
const restoring: GateSessionState = { restoring: true, hasRestoreError: false, isAuthenticated: false };

const gateOf = (state: GateSessionState) => (path: string) => sessionRedirect(state, path);

describe('resolveLocation', () => {
  it.each([
    ['/', signedIn, '/dashboard'],
    ['', signedIn, '/dashboard'],
    ['/', restoring, '/session'],
    ['/', signedOut, '/login'],
    ['/refunds', signedIn, '/refunds-conversions'],
    ['/settings/profile', signedIn, '/settings'],
    ['/refunds', signedOut, '/login'],
    ['/settings/profile', restoring, '/session'],
    ['/login', signedIn, '/dashboard'],
  ])('%j for %o redirects to %s', (path, state, to) => {
    expect(resolveLocation(path, '', gateOf(state))).toEqual({ kind: 'redirect', to });
  });

  it('shows a page with the query of its own address', () => {
    const resolution = resolveLocation('/transactions', '?tab=crypto', gateOf(signedIn));
    expect(resolution).toMatchObject({ kind: 'show', match: { screen: { kind: 'transactions', category: 'CRYPTO' } } });
  });

  it('shows "/pay" with its token while the session is restoring', () => {
    const resolution = resolveLocation('/pay', '?token=t-1', gateOf(restoring));
    expect(resolution).toMatchObject({ kind: 'show', match: { screen: { kind: 'publicCheckout', token: 't-1' } } });
  });

  it('shows no match for an unknown address that the gate lets through', () => {
    expect(resolveLocation('/nowhere', '', gateOf(signedIn))).toEqual({ kind: 'show', match: undefined });
  });

  it.each(['//host/x', '/\\host', '//', '\\\\host', '/a\\b', '//dashboard'])(
    'shows %j as not found in every session state, without a redirect',
    (path) => {
      for (const state of [signedIn, signedOut, restoring]) {
        expect(resolveLocation(path, '?next=1', gateOf(state))).toEqual({ kind: 'show', match: undefined });
      }
    },
  );

  it('allows five redirects in a row and stops the sixth', () => {
    const chain = (length: number) => (path: string) => {
      const step = Number(path.slice('/step-'.length) || '0');
      return step < length ? `/step-${step + 1}` : undefined;
    };
    expect(resolveLocation('/step-0', '', chain(5))).toEqual({ kind: 'redirect', to: '/step-5' });
    expect(resolveLocation('/step-0', '', chain(6))).toEqual({ kind: 'redirectLimit' });
    expect(resolveLocation('/a', '', (path) => (path === '/a' ? '/b' : '/a'))).toEqual({ kind: 'redirectLimit' });
  });
});
