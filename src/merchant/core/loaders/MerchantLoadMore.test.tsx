// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantLoadMore } from './MerchantLoadMore';
import { renderInApp } from '../../../testing/renderInApp';

let footerTop = 0;

beforeEach(() => {
  // jsdom lays nothing out: give every element a box at `footerTop` in a 768 px high window.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => [new DOMRect(0, footerTop, 100, 20)] as unknown as DOMRectList,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, footerTop, 100, 20));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A list owner that loads the given pages one by one; `failures` makes the load of that page number fail once. */
function PagedList({ pages, failures = new Set<number>() }: { pages: string[][]; failures?: Set<number> }) {
  const [rows, setRows] = useState<string[]>(pages[0] ?? []);
  const [nextPage, setNextPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>();
  const onLoadMore = async () => {
    setLoading(true);
    setError(undefined);
    try {
      await Promise.resolve();
      if (failures.delete(nextPage)) throw new Error('offline');
      setRows((shown) => [...shown, ...(pages[nextPage] ?? [])]);
      setNextPage(nextPage + 1);
    } catch (failure) {
      setError(failure);
      throw failure;
    } finally {
      setLoading(false);
    }
  };
  return (
    <>
      <ul>
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      <MerchantLoadMore
        hasMore={nextPage < pages.length}
        loading={loading}
        enabled
        error={error}
        onLoadMore={onLoadMore}
      />
    </>
  );
}

const threePages = [['a'], ['b'], ['c']];

describe('MerchantLoadMore', () => {
  it('loads on by itself while a short first page leaves the end in sight, then says all is loaded', async () => {
    footerTop = 300;
    renderInApp(<PagedList pages={threePages} />);
    await screen.findByText('All records loaded');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('waits far from the end until a scroll brings the footer near', async () => {
    footerTop = 768 + 161;
    renderInApp(<PagedList pages={threePages} />);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByText('Scroll to load more')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    footerTop = 768 + 160;
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    await screen.findByText('All records loaded');
  });

  it('stops at a failed page with Retry and goes on after it', async () => {
    footerTop = 300;
    renderInApp(<PagedList pages={threePages} failures={new Set([2])} />);
    await screen.findByText('Unable to load');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['a', 'b']);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByText('Unable to load')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(screen.getByText('All records loaded')).toBeTruthy();
  });
});
