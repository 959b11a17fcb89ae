// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../../testing/renderInApp';
import { AddMerchantDialog } from './AddMerchantDialog';

/**
 * Reads the field's current value. getByRole throws unless exactly one textbox is rendered, so a
 * dialog that failed to open breaks the test here.
 */
const nameField = () => (screen.getByRole('textbox') as HTMLInputElement).value;

describe('AddMerchantDialog', () => {
  it('opens with the given name each time, so a failed create is tried again with what was typed', () => {
    const onClose = vi.fn();
    const view = renderInApp(<AddMerchantDialog open={true} onClose={onClose} />);
    expect(nameField()).toBe('');
    // The padding exercises the trimming: 14 typed characters reach onClose as the 11 of 'Orchid
    // Labs'.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Orchid Labs ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add merchant account' }));
    expect(onClose).toHaveBeenCalledWith('Orchid Labs');

    // The field takes initialName when open goes from false to true, so a closed render has to
    // come between the two openings.
    view.rerenderInApp(<AddMerchantDialog open={false} initialName="Orchid Labs" onClose={onClose} />);
    view.rerenderInApp(<AddMerchantDialog open={true} initialName="Orchid Labs" onClose={onClose} />);
    expect(nameField()).toBe('Orchid Labs');

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Reopening without initialName must fall back to an empty field, not to the name of the
    // earlier opening.
    view.rerenderInApp(<AddMerchantDialog open={false} onClose={onClose} />);
    view.rerenderInApp(<AddMerchantDialog open={true} onClose={onClose} />);
    expect(nameField()).toBe('');
  });
});
