// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageFocus } from './pageFocus';

function LatePage({ headingShown, withButton }: { headingShown: boolean; withButton: boolean }) {
  const page = useRef<HTMLElement>(null);
  usePageFocus(page);
  return (
    <main ref={page}>
      {withButton && <button type="button">Inside</button>}
      {headingShown && <h1>Approvals</h1>}
    </main>
  );
}

describe('usePageFocus', () => {
  it('focuses the heading of a page that draws it after it is shown, unless focus moved into the page first', async () => {
    const late = render(<LatePage headingShown={false} withButton={false} />);
    expect(document.activeElement).toBe(document.body);
    late.rerender(<LatePage headingShown withButton={false} />);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Approvals' })));
    late.unmount();

    const moved = render(<LatePage headingShown={false} withButton />);
    act(() => screen.getByRole('button', { name: 'Inside' }).focus());
    moved.rerender(<LatePage headingShown withButton />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inside' }));
  });
});
