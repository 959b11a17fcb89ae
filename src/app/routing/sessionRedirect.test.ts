import { describe, expect, it } from 'vitest';
import { gateStateOf, sessionRedirect, type GateSessionState } from './sessionRedirect';

const restoring: GateSessionState = { restoring: true, hasRestoreError: false, isAuthenticated: false };
const restoringSignedIn: GateSessionState = { restoring: true, hasRestoreError: false, isAuthenticated: true };
const failed: GateSessionState = { restoring: false, hasRestoreError: true, isAuthenticated: false };
const signedIn: GateSessionState = { restoring: false, hasRestoreError: false, isAuthenticated: true };
const signedInWithError: GateSessionState = { restoring: false, hasRestoreError: true, isAuthenticated: true };
const signedOut: GateSessionState = { restoring: false, hasRestoreError: false, isAuthenticated: false };

const locations = [
  '/pay',
  '/session',
  '/login',
  '/register',
  '/dashboard',
  '/my',
  '/transactions',
  '/nowhere',
  '/Login',
];

// Expected target per location, in the order of `locations`; undefined means stay.
const table: [string, GateSessionState, (string | undefined)[]][] = [
  [
    'restoring',
    restoring,
    [undefined, undefined, '/session', '/session', '/session', '/session', '/session', '/session', '/session'],
  ],
  [
    'restoring with a token',
    restoringSignedIn,
    [undefined, undefined, '/session', '/session', '/session', '/session', '/session', '/session', '/session'],
  ],
  [
    'restore failed without a session',
    failed,
    [undefined, undefined, '/session', '/session', '/session', '/session', '/session', '/session', '/session'],
  ],
  [
    'signed in',
    signedIn,
    [undefined, '/dashboard', '/dashboard', '/dashboard', undefined, undefined, undefined, undefined, undefined],
  ],
  [
    'signed in after a failed refresh',
    signedInWithError,
    [undefined, '/dashboard', '/dashboard', '/dashboard', undefined, undefined, undefined, undefined, undefined],
  ],
  [
    'signed out',
    signedOut,
    [undefined, '/login', undefined, undefined, '/login', '/login', '/login', '/login', '/login'],
  ],
];

describe('sessionRedirect', () => {
  describe.each(table)('%s', (_name, state, expected) => {
    it.each(locations.map((location, index) => [location, expected[index]] as const))('%s → %s', (location, target) => {
      expect(sessionRedirect(state, location)).toBe(target);
    });
  });

  it('never sends a location to a target that the gate would move again', () => {
    for (const [, state] of table) {
      for (const location of locations) {
        const target = sessionRedirect(state, location);
        if (target !== undefined) expect(sessionRedirect(state, target)).toBeUndefined();
      }
    }
  });
});

describe('gateStateOf', () => {
  it.each([
    [undefined, false],
    [null, false],
    [new Error('offline'), true],
  ])('reads a restore error of %s as %s', (restoreError, expected) => {
    expect(gateStateOf({ restoring: false, restoreError, isAuthenticated: false }).hasRestoreError).toBe(expected);
  });
});
