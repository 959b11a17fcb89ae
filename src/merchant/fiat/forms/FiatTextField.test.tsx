// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../testing/renderInApp';
import { FiatFormValues } from './FiatFormValues';
import { FiatTextField } from './FiatTextField';

describe('FiatTextField', () => {
  it('starts from the shared values, writes every edit back as typed, and says a required field is blank', async () => {
    const values = new FiatFormValues({ swiftCode: 'DHBKHKHH' });
    const onChanged = vi.fn();
    renderInApp(
      <FiatTextField
        dataKey="fiat-field-swift"
        fieldKey="swiftCode"
        label="SWIFT / BIC"
        values={values}
        required
        enabled
        multiline={false}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'SWIFT / BIC' });
    expect(input.getAttribute('data-key')).toBe('fiat-field-swift');
    expect(input.getAttribute('inputmode')).toBeNull();
    expect((input as HTMLInputElement).value).toBe('DHBKHKHH');
    expect(screen.queryByText('This field is required')).toBeNull();

    const user = userEvent.setup();
    await user.clear(input);
    await user.type(input, '  ');
    expect(values.entries.swiftCode).toBe('  ');
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  it('shows the extra check of an optional field once the form asks, before any edit', () => {
    renderInApp(
      <FiatTextField
        fieldKey="reference"
        label="Reference"
        values={new FiatFormValues()}
        required={false}
        enabled={false}
        multiline
        validator={(text) => ((text ?? '') === '' ? 'Enter a reference' : undefined)}
        showError
      />,
    );
    expect(screen.getByText('Enter a reference')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Reference' }).hasAttribute('disabled')).toBe(true);
  });

  it('offers the decimal keyboard to an amount', () => {
    renderInApp(
      <FiatTextField
        fieldKey="amount"
        label="Payment amount"
        values={new FiatFormValues()}
        required
        enabled
        multiline={false}
        inputMode="decimal"
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Payment amount' }).getAttribute('inputmode')).toBe('decimal');
  });
});
