// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { describe, expect, it } from 'vitest';
import { renderWithMotion, spyOnScrollIntoView } from '../../../testing/scrollingViewTest';
import { useFirstInvalidFocus } from './useFirstInvalidFocus';

const scrolled = spyOnScrollIntoView();

type Check = 'passes' | 'fails' | 'fails later' | 'throws later';

/**
 * A long form: a field of a hidden step, a valid field, a text field and a choice
 * that the check marks, and the button that asks for the check.
 */
function LongForm({ check }: { check: Check }) {
  const [checked, setChecked] = useState(false);
  const { form, afterCheck } = useFirstInvalidFocus<HTMLFormElement>();
  const marked = checked && check !== 'passes';
  const run = () => {
    setChecked(true);
    if (check === 'fails later') return Promise.resolve(false);
    if (check === 'throws later') return Promise.reject(new Error('Bad answer'));
    return undefined;
  };
  return (
    <form ref={form}>
      <div hidden>
        <TextField label="Earlier step" error={marked} />
      </div>
      <TextField label="Company name" />
      <TextField label="Registration number" error={marked} helperText={marked ? 'Required' : undefined} />
      <button type="button" data-invalid={marked}>
        Country
      </button>
      <button type="button" onClick={() => afterCheck(run())}>
        Next
      </button>
    </form>
  );
}

function showForm(check: Check, reducedMotion = false) {
  renderWithMotion(<LongForm check={check} />, reducedMotion);
}

describe('useFirstInvalidFocus', () => {
  it.each([
    ['fails', false, 'smooth'],
    ['fails later', false, 'smooth'],
    ['throws later', false, 'smooth'],
    ['fails', true, 'instant'],
  ] as const)(
    'after a check that %s, focuses the first shown field it marks (reduced motion %s: %s scroll)',
    async (check, reducedMotion, behavior) => {
      showForm(check, reducedMotion);
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      const field = screen.getByRole('textbox', { name: 'Registration number' });
      await waitFor(() => expect(document.activeElement).toBe(field));
      expect(scrolled).toHaveBeenCalledTimes(1);
      expect(scrolled.mock.contexts[0]).toBe(field);
      expect(scrolled).toHaveBeenCalledWith({ block: 'center', behavior });
    },
  );

  it('takes a marked choice that cannot carry aria-invalid when it comes first', async () => {
    function ChoiceFirst() {
      const [checked, setChecked] = useState(false);
      const { form, afterCheck } = useFirstInvalidFocus<HTMLDivElement>();
      return (
        <div ref={form}>
          <button type="button" data-invalid={checked}>
            Country
          </button>
          <TextField label="City" error={checked} />
          <button type="button" onClick={() => afterCheck(setChecked(true))}>
            Save
          </button>
        </div>
      );
    }
    render(<ChoiceFirst />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Country' })));
  });

  it('leaves focus and scroll alone after a check that passed', async () => {
    showForm('passes');
    const next = screen.getByRole('button', { name: 'Next' });
    await userEvent.click(next);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.activeElement).toBe(next);
    expect(scrolled).not.toHaveBeenCalled();
  });
});
