// An element's border-box size as layout gives it, before transforms and in
// fractional CSS pixels: offsetWidth and offsetHeight round it to whole
// pixels, which puts outlines and clips up to half a pixel off.

export interface LayoutBox {
  width: number;
  height: number;
}

export function layoutSizeOf(element: HTMLElement): LayoutBox {
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  const contentBox = style.boxSizing !== 'border-box';
  const sides = (a: string, b: string, c: string, d: string) => (contentBox ? px(a) + px(b) + px(c) + px(d) : 0);
  return {
    width:
      px(style.width) + sides(style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth),
    height:
      px(style.height) + sides(style.paddingTop, style.paddingBottom, style.borderTopWidth, style.borderBottomWidth),
  };
}

/** The size a ResizeObserver reported, or the element's own when it reported none. */
export function observedSize(element: HTMLElement, entry: ResizeObserverEntry | undefined): LayoutBox {
  const box = entry?.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : layoutSizeOf(element);
}

/** Follows the element's size with a ResizeObserver, after one measurement now; returns the stop. */
export function followLayoutSize(element: HTMLElement, onSize: (box: LayoutBox) => void): () => void {
  onSize(layoutSizeOf(element));
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => onSize(observedSize(element, entries.at(-1))));
  observer.observe(element);
  return () => observer.disconnect();
}
