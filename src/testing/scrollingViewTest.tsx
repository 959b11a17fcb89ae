import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { PlatformAccessibilityScope } from '../design/theme/PlatformAccessibility';

/** Records every `scrollIntoView` call of the file's tests (jsdom scrolls nothing); the element is the call's context. */
export function spyOnScrollIntoView() {
  const scrolled = vi.fn<(this: Element, options?: ScrollIntoViewOptions | boolean) => void>();
  beforeEach(() => {
    scrolled.mockClear();
    Element.prototype.scrollIntoView = scrolled;
  });
  afterEach(() => {
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });
  return scrolled;
}

/** Renders `view` as on a platform that asks, or does not ask, for reduced motion. */
export function renderWithMotion(view: ReactNode, reducedMotion: boolean) {
  return render(
    <PlatformAccessibilityScope value={{ animationsDisabled: reducedMotion }}>{view}</PlatformAccessibilityScope>,
  );
}
