// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../../../testing/FakeHttpTransport';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { testPlatformApi } from '../../../testing/testPlatformApi';
import { MemorySecureKeyValueStore } from '../../../testing/MemorySecureKeyValueStore';
import type { MerchantAuthSession } from './AuthState';
import { MerchantAuthScreen } from './MerchantAuthScreen';
import { MerchantLanguageController } from '../language/MerchantLanguageController';
import { SecureMerchantLanguageStorage } from '../language/SecureMerchantLanguageStorage';
import { renderInApp } from '../../../testing/renderInApp';

// Parts that the screen loads on demand, loaded once up front as the app's cache would hold them.
beforeAll(() => Promise.all([import('@mui/material/Snackbar'), import('@mui/material/Tooltip')]));

function renderAt(path: '/login' | '/register') {
  const transport = new FakeHttpTransport();
  const api = testPlatformApi(transport);
  const login = vi.fn<MerchantAuthSession['login']>(async () => {});
  const language = new MerchantLanguageController(new SecureMerchantLanguageStorage(new MemorySecureKeyValueStore()));
  const screenFor = (register: boolean) => (
    <MerchantAuthScreen session={{ login }} api={api} language={language} register={register} />
  );
  renderInApp(
    <Routes>
      <Route path="/login" element={screenFor(false)} />
      <Route path="/register" element={screenFor(true)} />
    </Routes>,
    { at: path },
  );
  return { transport, login };
}

const control = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

describe('MerchantAuthScreen', () => {
  it('signs in from the done key with the trimmed e-mail and the password as typed', async () => {
    const { login } = renderAt('/login');
    await userEvent.type(control('email-field'), ' operator@example.com {Enter}');
    expect(document.activeElement).toBe(control('password-field'));
    await userEvent.type(control('password-field'), ' sandbox-demo {Enter}');
    expect(login).toHaveBeenCalledWith('operator@example.com', ' sandbox-demo ', undefined);
  });

  it('shows the demanded check under the form and keeps sign-in off while no token is held', async () => {
    const { login } = renderAt('/login');
    login.mockRejectedValue(new PlatformApiException(403, 'TURNSTILE_REQUIRED', 'Complete the security challenge.'));
    await userEvent.type(control('email-field'), 'operator@example.com');
    await userEvent.type(control('password-field'), 'sandbox-demo');
    await userEvent.click(control('login-button'));
    expect(await screen.findByText('Complete the security challenge.')).toBeTruthy();
    expect(await screen.findByText('Security verification is not configured for this app.')).toBeTruthy();
    expect(control('login-button')).toHaveProperty('disabled', true);
    await userEvent.type(control('password-field'), '{Enter}');
    expect(login).toHaveBeenCalledTimes(1);
    expect(control('email-field')).toHaveProperty('value', 'operator@example.com');
  });

  it('registers with the e-mail code and lands on an empty sign-in form with the confirmation', async () => {
    const { transport } = renderAt('/register');
    transport.enqueue(FakeHttpTransport.json({ resendAfterSeconds: 60 }), FakeHttpTransport.text(undefined, 204));
    await userEvent.type(control('email-field'), 'new@example.com');
    await userEvent.click(control('send-verification-code'));
    expect(await screen.findByText('Verification code sent')).toBeTruthy();
    expect(control('send-verification-code').textContent).toBe('Send code (60s)');
    expect(control('send-verification-code')).toHaveProperty('disabled', true);
    await userEvent.type(control('verification-code-field'), '123456');
    await userEvent.type(control('password-field'), 'secret12');
    await userEvent.click(control('login-button'));
    expect(await screen.findByText('Account created. Please sign in.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Welcome to Tavrelo')).toBeTruthy());
    expect(control('email-field')).toHaveProperty('value', '');
    expect(control('verification-code-field')).toBeNull();
    expect(transport.requests.map((request) => request.path)).toEqual([
      '/api/merchant/account/email-verification-code',
      '/api/merchant/account/register',
    ]);
  });

  it('ties each field error to its input and lets go once the field is valid', async () => {
    renderAt('/register');
    await userEvent.click(control('login-button'));
    const description = (input: HTMLElement) =>
      (input.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' ');
    for (const [key, error] of [
      ['email-field', 'Enter a valid email'],
      ['verification-code-field', 'Enter the verification code'],
      ['password-field', 'Enter your password'],
    ] as const) {
      expect(description(control(key))).toBe(error);
      expect(control(key).getAttribute('aria-invalid')).toBe('true');
    }
    await userEvent.type(control('email-field'), 'operator@example.com');
    await userEvent.click(control('login-button'));
    expect(control('email-field').getAttribute('aria-invalid')).toBe('false');
    expect(control('email-field').hasAttribute('aria-describedby')).toBe(false);
  });

  it('switches modes without carrying what was typed', async () => {
    renderAt('/login');
    await userEvent.type(control('email-field'), 'operator@example.com');
    await userEvent.click(control('auth-switch'));
    expect(screen.getByRole('heading', { name: 'Create an account' })).toBeTruthy();
    expect(control('email-field')).toHaveProperty('value', '');
    expect(control('auth-language-setting').getAttribute('aria-label')).toBe('Language · English');
  });
});
