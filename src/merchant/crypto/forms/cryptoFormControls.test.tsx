// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../testing/renderInApp';
import { CryptoDetails } from '../shared/CryptoDetails';
import { CryptoField } from './CryptoField';
import { CryptoSelect } from './CryptoSelect';
import { CryptoStatusFilter } from './CryptoStatusFilter';

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('crypto form controls', () => {
  it('shows only the detail rows that have a value, labelled from the crypto texts', () => {
    renderInApp(
      <CryptoDetails
        values={[
          ['Status', ''],
          ['Hash', undefined],
          ['Chain', 'TRON'],
          ['Amount', 'x'],
        ]}
      />,
    );
    const labels = [...document.querySelectorAll('dt')].map((node) => node.textContent);
    expect(labels).toEqual(['Network', 'Amount']);
    expect(screen.getByText('TRON')).toBeTruthy();
  });

  it('shows a choice with its value in its key, disabled without a handler', () => {
    renderInApp(
      <CryptoSelect
        labelKey="WalletType"
        value={true}
        options={[
          [false, 'Private wallet'],
          [true, 'Platform wallet'],
        ]}
        onChanged={undefined}
      />,
    );
    const field = keyed('crypto-select-WalletType-true');
    expect(field?.textContent).toBe('Platform wallet');
    expect(field?.getAttribute('aria-disabled')).toBe('true');
  });

  it('hands the chosen value, with its own type, to the handler', async () => {
    const chosen = vi.fn();
    renderInApp(
      <CryptoSelect
        labelKey="Purpose"
        value={1}
        options={[
          [1, 'Suppliers or services'],
          [2, 'Business partners'],
        ]}
        onChanged={chosen}
      />,
    );
    await userEvent.click(keyed('crypto-select-Purpose-1') as Element);
    await userEvent.click(await screen.findByRole('option', { name: 'Business partners' }));
    expect(chosen).toHaveBeenCalledWith(2);
  });

  it('shows "All statuses" for no filter, keyed with nothing after the label', () => {
    renderInApp(<CryptoStatusFilter value="" statuses={['PENDING_TRAVEL_RULE']} onChanged={() => undefined} />);
    expect(keyed('crypto-select-Status-')?.textContent).toBe('All statuses');
  });

  it('shows a text field check only once the form validated', () => {
    const field = (showError: boolean) => (
      <CryptoField labelKey="Label" value="   " onChange={() => undefined} enabled required showError={showError} />
    );
    const view = renderInApp(field(false));
    expect(screen.queryByText('Required')).toBeNull();
    view.rerenderInApp(field(true));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(keyed('crypto-field-Label')?.tagName).toBe('INPUT');
  });
});
