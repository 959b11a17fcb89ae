// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MerchantAuthField } from './MerchantAuthField';
import { MerchantAuthInputGroup } from './MerchantAuthInputGroup';
import type { PlatformAccessibility } from '../theme/PlatformAccessibility';
import { renderInApp } from '../../testing/renderInApp';

function renderForm(accessibility: Partial<PlatformAccessibility> = {}) {
  const view = renderInApp(
    <>
      <MerchantAuthInputGroup>
        <MerchantAuthField label="Email" field={<input data-key="email-field" />} />
        <MerchantAuthField
          label="Password"
          field={<input type="password" data-key="password-field" />}
          trailing={<button type="button">Show password</button>}
        />
      </MerchantAuthInputGroup>
      <button type="button">Outside</button>
    </>,
    { accessibility },
  );
  const group = view.container.firstElementChild as HTMLElement;
  const input = (key: string) =>
    view.container.querySelector<HTMLInputElement>(`[data-key="${key}"]`) as HTMLInputElement;
  return { group, input };
}

describe('MerchantAuthInputGroup', () => {
  it('lightens its border while a field inside has the focus', () => {
    const { group, input } = renderForm();
    expect(group.style.border).toBe('0.8px solid rgb(220, 228, 236)');
    fireEvent.focus(input('password-field'));
    expect(group.style.border).toBe('0.8px solid rgb(209, 220, 231)');
    fireEvent.blur(input('password-field'), { relatedTarget: input('email-field') });
    fireEvent.focus(input('email-field'));
    expect(group.style.border).toBe('0.8px solid rgb(209, 220, 231)');
    fireEvent.blur(input('email-field'), { relatedTarget: screen.getByRole('button', { name: 'Outside' }) });
    expect(group.style.border).toBe('0.8px solid rgb(220, 228, 236)');
  });

  it('draws a 1.5 px muted border on white under high contrast, focused or not', () => {
    const { group, input } = renderForm({ highContrast: true });
    expect(group.style.border).toBe('1.5px solid rgb(91, 111, 136)');
    expect(group.style.backgroundColor).toBe('rgb(255, 255, 255)');
    fireEvent.focus(input('email-field'));
    expect(group.style.border).toBe('1.5px solid rgb(91, 111, 136)');
  });

  it('separates its rows with one divider between neighbours', () => {
    const { group } = renderForm();
    expect(group.querySelectorAll(':scope > [aria-hidden="true"]')).toHaveLength(1);
  });
});

describe('MerchantAuthField', () => {
  it('names its input by the label', () => {
    renderForm();
    expect(screen.getByRole('textbox', { name: 'Email' }).getAttribute('data-key')).toBe('email-field');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeDefined();
    expect(screen.queryByText('Email')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps a name the field brings along', () => {
    render(<MerchantAuthField label="Email" field={<input aria-label="Work e-mail" />} />);
    expect(screen.getByRole('textbox', { name: 'Work e-mail' })).toBeDefined();
  });
});
