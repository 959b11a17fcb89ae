import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';

export interface VirtualRowListProps<Row> {
  rows: readonly Row[];
  /** A key that stays with the row across pages and refreshes. */
  rowKey: (row: Row) => string;
  /** Draws one row; keep it stable (useCallback) so rows already drawn are not drawn again. */
  renderRow: (row: Row) => ReactNode;
  /** Draws the rows in view again when it changes: for what a row shows besides its row, such as a status read later. */
  redrawWith?: unknown;
  /** Space between rows, in pixels. */
  gap?: number;
  /** A row's height before it is measured, in pixels; near the true height, a jump draws no more rows than it shows. */
  estimatedRowHeight?: number;
  /** Drawn after the rows, such as the list's load-more footer. */
  footer?: ReactNode;
}

// Rows drawn beyond each edge of the visible area: enough that a steady scroll finds its next rows drawn, few enough
// that a jump (to the end, to a new page) draws one screenful and not three.
const overscan = 3;

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
function scrollingAncestor(element: HTMLElement): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return document.scrollingElement;
}

/** The nearest ancestor that has a box of its own (not `display: contents`). */
function boxedAncestor(element: HTMLElement): HTMLElement | null {
  let parent = element.parentElement;
  while (parent !== null && getComputedStyle(parent).display === 'contents') parent = parent.parentElement;
  return parent;
}

/** How far the list's top sits below the top of its scroller's content. */
function offsetInScroller(list: HTMLElement, scroller: Element): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The scroller's size; a scroller with no box yet (a hidden screen, a page not
 * laid out) counts as one window high, so the first rows are drawn already.
 */
function observeScrollerRect(instance: Virtualizer<Element, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { ...rect, height: window.innerHeight }),
  );
}

interface RowContentProps {
  row: unknown;
  renderRow: (row: unknown) => ReactNode;
  redrawWith: unknown;
}

// Drawn again only when its row, the drawing or `redrawWith` changes, not when other rows arrive.
const RowContent = memo(function RowContent({ row, renderRow }: RowContentProps) {
  return renderRow(row);
});

/**
 * A long list that draws only the rows near the visible part of the page's
 * scroller, each measured as drawn, with its footer after the rows.
 */
export function VirtualRowList<Row>({
  rows,
  rowKey,
  renderRow,
  redrawWith,
  gap = 12,
  estimatedRowHeight = 180,
  footer,
}: VirtualRowListProps<Row>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<Element | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (list.current !== null) setScroller(scrollingAncestor(list.current));
  }, []);
  // What sits above the list can change (a progress bar, a notice, another list): whatever moves the list also
  // resizes the box that holds it.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scroller === null) return;
    const measure = () => setScrollMargin(offsetInScroller(element, scroller));
    measure();
    const holder = boxedAncestor(element);
    if (holder === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(holder);
    return () => observer.disconnect();
  }, [scroller]);

  // The virtualiser's answers change with every scroll, so this list is left to draw afresh.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    observeElementRect: observeScrollerRect,
    estimateSize: () => estimatedRowHeight,
    getItemKey: useCallback((index: number) => rowKey(rows[index] as Row), [rowKey, rows]),
    gap,
    overscan,
    scrollMargin,
    // A scroll re-renders through React's own scheduling, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  // Rows that come into view are drawn in a deferred render, which React splits across frames, so a jump or an
  // appended page never holds one frame for a screenful of rows; rows, items and the offset they were placed at
  // travel together, so a shorter list never meets items of a longer one.
  const items = virtualizer.getVirtualItems();
  const drawn = useDeferredValue(useMemo(() => ({ rows, items, scrollMargin }), [rows, items, scrollMargin]));

  const drawRow = renderRow as (row: unknown) => ReactNode;
  return (
    <>
      {/* Its height changes with every page: an inline style, not a new style rule each time. An empty list takes
          no place in its column, not even a gap. */}
      <Box
        ref={list}
        sx={{ position: 'relative', width: '100%' }}
        style={{ height: `${virtualizer.getTotalSize()}px`, display: rows.length === 0 ? 'none' : undefined }}
      >
        {drawn.items.map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - drawn.scrollMargin}px)`,
            }}
          >
            <RowContent row={drawn.rows[item.index]} renderRow={drawRow} redrawWith={redrawWith} />
          </Box>
        ))}
      </Box>
      {footer}
    </>
  );
}
