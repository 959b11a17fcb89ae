// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MerchantBottomInsetScope } from '../navigation/MerchantBottomInset';
import { MerchantPageBody } from './MerchantPageBody';

afterEach(cleanup);

describe('MerchantPageBody', () => {
  it.each([
    [undefined, false],
    [() => Promise.resolve(), true],
  ])('pull to refresh is offered only with onRefresh (%#)', (onRefresh, offered) => {
    const { container } = render(
      <MerchantPageBody onRefresh={onRefresh}>
        <p>First</p>
        <p>Second</p>
      </MerchantPageBody>,
    );
    expect(container.querySelector('.ptr') !== null).toBe(offered);
    expect(screen.getByText('First').parentElement).toBe(screen.getByText('Second').parentElement);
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
