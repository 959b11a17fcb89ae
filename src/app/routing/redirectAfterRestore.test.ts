import { describe, expect, it } from 'vitest';
import { redirectAfterRestore, type AppLocation } from './redirectAfterRestore';

const session: AppLocation = { path: '/session', search: '' };
const transactions: AppLocation = { path: '/transactions', search: '?status=PENDING' };
const register: AppLocation = { path: '/register', search: '' };
const login: AppLocation = { path: '/login', search: '' };

// The gate's target, the location it redirects from, the kept location → where to go and what stays kept.
const table: [string, string, AppLocation, AppLocation | undefined, string, AppLocation | undefined][] = [
  ['a deep link waits for the check', '/session', transactions, undefined, '/session', transactions],
  [
    'a second redirect to the check keeps the first location',
    '/session',
    session,
    transactions,
    '/session',
    transactions,
  ],
  ['a newer deep link replaces the kept one', '/session', register, transactions, '/session', register],
  [
    'verified: back to the kept location with its query',
    '/dashboard',
    session,
    transactions,
    '/transactions?status=PENDING',
    undefined,
  ],
  ['verified with nothing kept: home', '/dashboard', session, undefined, '/dashboard', undefined],
  ['signed out after opening registration: stays on it', '/login', session, register, '/register', undefined],
  ['signed out after a deep link: sign-in', '/login', session, transactions, '/login', undefined],
  [
    'signed in elsewhere than the check: kept location dropped',
    '/dashboard',
    login,
    transactions,
    '/dashboard',
    undefined,
  ],
  ['registration left for sign-in outside the check', '/login', register, register, '/login', undefined],
];

describe('redirectAfterRestore', () => {
  it.each(table)('%s', (_name, target, from, kept, expectedTarget, expectedKept) => {
    expect(redirectAfterRestore(target, from, kept)).toEqual({ target: expectedTarget, resume: expectedKept });
  });
});
