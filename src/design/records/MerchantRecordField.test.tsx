// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MerchantRecordField } from './MerchantRecordField';

describe('MerchantRecordField', () => {
  it.each([['Copy'], ['复制']])('copies the value from a button named "%s · label"', async (copyLabel) => {
    const onCopy = vi.fn();
    render(
      <MerchantRecordField
        label="Address"
        value="TQ1x9"
        copyable
        copyLabel={copyLabel}
        onCopy={onCopy}
        dataKey="copy-address"
      />,
    );
    expect(screen.getByText('TQ1x9')).toBeTruthy();
    const button = screen.getByRole('button', { name: `${copyLabel} · Address` });
    expect(button.getAttribute('data-key')).toBe('copy-address');
    await userEvent.click(button);
    expect(onCopy).toHaveBeenCalledWith('TQ1x9');
  });

  it.each([
    [
      'an empty copyable value',
      <MerchantRecordField key="a" label="Address" value="" copyable copyLabel="Copy" onCopy={() => undefined} />,
      '—',
    ],
    ['a value that is not copyable', <MerchantRecordField key="b" label="Address" value="TQ1x9" />, 'TQ1x9'],
  ])('offers no copy button for %s', (_name, field, shown) => {
    render(field);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
