// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CheckoutSelectField } from './CheckoutSelectField';

const options = [
  { value: '', label: 'All statuses' },
  { value: 'PAID', label: 'Paid' },
];

describe('CheckoutSelectField', () => {
  it.each([
    ['the empty value by its label', options, '', 'All statuses'],
    ['a listed value by its label', options, 'PAID', 'Paid'],
    ['an unlisted value as nothing chosen', options.slice(1), 'GONE', ''],
  ])('shows %s', (_case, offered, value, shown) => {
    render(<CheckoutSelectField label="Status" value={value} options={offered} onChange={() => undefined} />);
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent?.replace('\u200b', '')).toBe(shown);
  });
});
