// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n/AppLocalizationsProvider';
import { OptionPickerSheet } from './OptionPickerSheet';
import { companyTypeOptions, countryOptions, disabledCompanyTypes, purposeOptions } from './verificationOptions';

const key = (dataKey: string) => document.querySelector(`[data-key="${dataKey}"]`) as HTMLElement;

function show(props: Partial<Parameters<typeof OptionPickerSheet>[0]>) {
  const onClose = vi.fn();
  render(
    <AppLocalizationsProvider locale="en">
      <OptionPickerSheet
        title="Country"
        options={countryOptions}
        selected={[]}
        multiple={false}
        onClose={onClose}
        {...props}
      />
    </AppLocalizationsProvider>,
  );
  return onClose;
}

// The country sheet draws 248 rows, slow in jsdom on a busy machine.
describe('OptionPickerSheet', { timeout: 20_000 }, () => {
  it('finds a country by its lower-case code and by part of its name, and chooses it with one tap', async () => {
    const onClose = show({});
    fireEvent.change(key('option-search'), { target: { value: 'SG' } });
    expect(key('option-SG')).toBeTruthy();
    expect(key('option-DE')).toBeNull();
    fireEvent.change(key('option-search'), { target: { value: 'GERM' } });
    expect(key('option-DE')).toBeTruthy();
    await userEvent.click(key('option-DE'));
    expect(onClose).toHaveBeenCalledWith(['DE']);
  });

  it('is a named dialog whose list holds one labelled check box per option, in table order', () => {
    show({ options: purposeOptions, multiple: true, selected: ['POBO'] });
    const dialog = screen.getByRole('dialog', { name: 'Country' });
    const rows = within(dialog).getAllByRole('listitem');
    const boxes = within(dialog).getAllByRole('checkbox');
    expect(rows).toHaveLength(purposeOptions.size);
    expect(boxes.map((box) => box.closest('li'))).toEqual(rows);
    expect(boxes.map((box) => box.closest('[data-key]')?.getAttribute('data-key'))).toEqual(
      [...purposeOptions.keys()].map((optionKey) => `option-${optionKey}`),
    );
    expect(within(dialog).queryAllByRole('button').map((button) => button.getAttribute('data-key'))).toEqual([
      'option-next',
    ]);
    const pobo = within(dialog).getByRole('checkbox', { name: 'Pay on behalf of customers' });
    expect(boxes.filter((box) => (box as HTMLInputElement).checked)).toEqual([pobo]);
  });

  it('collects several choices until Next, and Next with none gives an empty choice', async () => {
    const onClose = show({ options: purposeOptions, multiple: true, selected: ['POBO'] });
    await userEvent.click(key('option-Buy Crypto'));
    await userEvent.click(key('option-POBO'));
    await userEvent.click(key('option-next'));
    expect(onClose).toHaveBeenLastCalledWith(['Buy Crypto']);
    cleanup();
    const empty = show({ options: purposeOptions, multiple: true });
    await userEvent.click(key('option-next'));
    expect(empty).toHaveBeenLastCalledWith([]);
  });

  it('lists a disabled option that does not react', async () => {
    const onClose = show({ options: companyTypeOptions, disabled: disabledCompanyTypes });
    expect(screen.getByText('Other')).toBeTruthy();
    await userEvent.click(key('option-OTHER'), { pointerEventsCheck: 0 });
    expect(onClose).not.toHaveBeenCalled();
  });
});
