/** Scrolls `element` into view in its scrolling parents: smoothly, or at once when motion is reduced. */
export function scrollIntoViewGently(element: HTMLElement, reducedMotion: boolean, block: ScrollLogicalPosition): void {
  element.scrollIntoView({ block, behavior: reducedMotion ? 'instant' : 'smooth' });
}
