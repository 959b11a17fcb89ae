// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtualRowList } from './VirtualRowList';

interface Row {
  readonly id: string;
}

const rowHeight = 100;
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: `r${index}` }));
const rowKey = (row: Row) => row.id;

function drawnIds(): string[] {
  return screen.queryAllByTestId(/^row-/).map((element) => element.dataset.testid ?? '');
}

function scrolling(children: React.ReactNode) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: '800px' }}>
      {children}
    </div>
  );
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualRowList', () => {
  it('draws a bounded window of a long list, then the rows scrolled to, with the footer after the rows', async () => {
    const rows = rowsOf(1000);
    const renderRow = (row: Row) => <div data-testid={`row-${row.id}`}>{row.id}</div>;
    render(
      scrolling(
        <VirtualRowList
          rows={rows}
          rowKey={rowKey}
          renderRow={renderRow}
          estimatedRowHeight={rowHeight}
          footer={<p>footer</p>}
        />,
      ),
    );

    const first = drawnIds();
    expect(first).toContain('row-r0');
    expect(first).not.toContain('row-r999');
    expect(first.length).toBeLessThanOrEqual(30);
    expect(screen.getByText('footer')).toBeTruthy();

    const scroller = screen.getByTestId('scroller');
    vi.spyOn(scroller, 'scrollTop', 'get').mockReturnValue(500 * (rowHeight + 12));
    await act(async () => {
      fireEvent.scroll(scroller);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Rows estimated at their true height: the window sits on row 500.
    const scrolled = drawnIds().map((id) => Number(id.slice('row-r'.length)));
    expect(scrolled).toContain(500);
    expect(Math.min(...scrolled)).toBeGreaterThan(480);
    expect(Math.max(...scrolled)).toBeLessThan(520);
  });

  it('leaves the rows already drawn alone when a page is appended, and draws them again for redrawWith', () => {
    const drawn = new Map<string, number>();
    const renderRow = (row: Row) => {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <div data-testid={`row-${row.id}`}>{row.id}</div>;
    };
    const firstPage = rowsOf(5);
    const view = render(scrolling(<VirtualRowList rows={firstPage} rowKey={rowKey} renderRow={renderRow} />));
    const afterFirst = new Map(drawn);

    const twoPages = [...firstPage, ...rowsOf(10).slice(5)];
    view.rerender(scrolling(<VirtualRowList rows={twoPages} rowKey={rowKey} renderRow={renderRow} />));

    for (const row of firstPage) expect(drawn.get(row.id)).toBe(afterFirst.get(row.id));
    expect(drawn.get('r9')).toBeGreaterThan(0);
    expect(drawnIds()).toHaveLength(10);

    // What a row shows besides its row (a status read later) draws the rows in view again.
    const beforeRedraw = drawn.get('r0') ?? 0;
    view.rerender(scrolling(<VirtualRowList rows={twoPages} rowKey={rowKey} renderRow={renderRow} redrawWith={1} />));
    expect(drawn.get('r0')).toBe(beforeRedraw + 1);
  });
});
