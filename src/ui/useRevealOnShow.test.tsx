// @vitest-environment jsdom
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithMotion, spyOnScrollIntoView } from '../testing/scrollingViewTest';
import { useRevealOnShow } from './useRevealOnShow';

const scrolled = spyOnScrollIntoView();

function Review({ reviewedAtFirst }: { reviewedAtFirst: boolean }) {
  const [reviewed, setReviewed] = useState(reviewedAtFirst);
  const review = useRevealOnShow<HTMLDivElement>(reviewed);
  return (
    <>
      <button type="button" onClick={() => setReviewed(true)}>
        Review fees
      </button>
      {reviewed && (
        <div ref={review} data-testid="review">
          <p>Network fee 1.20 USDT</p>
          <button type="button">Create withdrawal</button>
        </div>
      )}
    </>
  );
}

function showReview(reviewedAtFirst: boolean, reducedMotion = false) {
  renderWithMotion(<Review reviewedAtFirst={reviewedAtFirst} />, reducedMotion);
}

describe('useRevealOnShow', () => {
  it.each([
    [false, 'smooth'],
    [true, 'instant'],
  ] as const)(
    'focuses a block that appears and scrolls to its top (reduced motion %s: %s)',
    async (reduced, behavior) => {
      showReview(false, reduced);
      await userEvent.click(screen.getByRole('button', { name: 'Review fees' }));
      const review = screen.getByTestId('review');
      expect(document.activeElement).toBe(review);
      await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'start', behavior }));
      expect(scrolled.mock.contexts[0]).toBe(review);
      await userEvent.tab();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Create withdrawal' }));
    },
  );

  it('leaves a block shown from the start where it is', async () => {
    showReview(true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(document.body);
    expect(scrolled).not.toHaveBeenCalled();
  });
});
