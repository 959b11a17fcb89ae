// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MerchantBottomInsetScope } from '../navigation/MerchantBottomInset';
import { MerchantPageBody } from './MerchantPageBody';

describe('MerchantPageBody', () => {
  const pullFrom = (element: Element, kind: 'touch' | 'mouse', distance: number) => {
    if (kind === 'touch') {
      fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(element, { touches: [{ clientY: 10 + distance }] });
      fireEvent.touchEnd(element, { touches: [] });
    } else {
      fireEvent.mouseDown(element, { clientY: 10, pageY: 10 });
      fireEvent.mouseMove(element, { clientY: 10 + distance, pageY: 10 + distance });
      fireEvent.mouseUp(element, { clientY: 10 + distance, pageY: 10 + distance });
    }
  };

  it.each<['touch' | 'mouse', number, number]>([
    ['touch', 120, 1],
    ['touch', 40, 0],
    ['mouse', 120, 0],
  ])('a %s pull of %i px refreshes %i times', async (kind, distance, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <MerchantPageBody onRefresh={onRefresh}>
        <p>First</p>
        <p>Second</p>
      </MerchantPageBody>,
    );
    await act(async () => pullFrom(screen.getByText('First'), kind, distance));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.getByText('First').parentElement).toBe(screen.getByText('Second').parentElement);
  });

  it('does not start a pull while the list is scrolled down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <MerchantPageBody onRefresh={onRefresh}>
        <p>First</p>
      </MerchantPageBody>,
    );
    const scroller = screen.getByText('First').parentElement?.parentElement as HTMLElement;
    scroller.scrollTop = 200;
    await act(async () => pullFrom(screen.getByText('First'), 'touch', 120));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the last child clear of the bottom navigation', () => {
    render(
      <MerchantBottomInsetScope height={73}>
        <MerchantPageBody>
          <p>Last</p>
        </MerchantPageBody>
      </MerchantBottomInsetScope>,
    );
    const scroller = screen.getByText('Last').parentElement?.parentElement as HTMLElement;
    expect(getComputedStyle(scroller).paddingBottom).toContain('73px');
  });
});
