// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../testing/renderInApp';
import { FiatFormValues } from './FiatFormValues';
import { FiatTextField } from './FiatTextField';

describe('FiatTextField', () => {
  it('starts from the shared values and writes every edit back as typed', async () => {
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

    const user = userEvent.setup();
    await user.clear(input);
    await user.type(input, '  ');
    expect(values.entries.swiftCode).toBe('  ');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('shows errors only when the form validates, each as the text stood at the latest validation', async () => {
    const field = (validation: number) => (
      <FiatTextField
        fieldKey="amount"
        label="Amount"
        values={new FiatFormValues()}
        required
        enabled
        multiline={false}
        validator={(typed) => (/^\d+$/.test(typed ?? '') ? undefined : 'Enter a valid value')}
        validation={validation}
      />
    );
    const { rerenderInApp } = renderInApp(field(0));
    const input = screen.getByRole('textbox', { name: 'Amount' });
    const user = userEvent.setup();
    const shown = () => screen.queryByText(/This field is required|Enter a valid value/)?.textContent ?? null;

    await user.type(input, '1x');
    expect(shown()).toBeNull();
    await user.clear(input);
    expect(shown()).toBeNull();

    rerenderInApp(field(1));
    expect(shown()).toBe('This field is required');
    await user.type(input, '1x');
    expect(shown()).toBe('This field is required');

    rerenderInApp(field(2));
    expect(shown()).toBe('Enter a valid value');
    await user.clear(input);
    await user.type(input, '15');
    expect(shown()).toBe('Enter a valid value');

    rerenderInApp(field(3));
    expect(shown()).toBeNull();
  });

  it('runs the extra check of an optional field left blank once the form validates, before any edit', () => {
    renderInApp(
      <FiatTextField
        fieldKey="reference"
        label="Reference"
        values={new FiatFormValues()}
        required={false}
        enabled={false}
        multiline
        validator={(text) => ((text ?? '') === '' ? 'Enter a reference' : undefined)}
        validation={1}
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
