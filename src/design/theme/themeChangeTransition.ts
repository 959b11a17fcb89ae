import { useLayoutEffect, useRef } from 'react';

/** Set on the document root while the page moves from one theme to the other. */
export const themeChangeAttribute = 'data-tavrelo-theme-change';

const themeChangeMs = 200;

const changing = `:root[${themeChangeAttribute}]`;

/** While the root carries the attribute, colours move to the new theme instead of jumping. */
export const themeChangeStyles = {
  [`${changing}, ${changing} *, ${changing} *::before, ${changing} *::after`]: {
    transitionProperty: 'color, background-color, border-color, box-shadow, outline-color, fill, stroke',
    transitionDuration: `${themeChangeMs}ms`,
    transitionTimingFunction: 'linear',
  },
};

/**
 * Marks the document root for 200 ms each time the contrast setting switches
 * the theme, except under reduced motion. A layout effect, so the mark is in
 * place before the browser first styles the new theme.
 */
export function useThemeChangeTransition(highContrast: boolean, reducedMotion: boolean): void {
  const shownContrast = useRef(highContrast);
  useLayoutEffect(() => {
    if (shownContrast.current === highContrast) return;
    shownContrast.current = highContrast;
    if (reducedMotion) return;
    const root = document.documentElement;
    root.setAttribute(themeChangeAttribute, '');
    const timer = setTimeout(() => root.removeAttribute(themeChangeAttribute), themeChangeMs);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(themeChangeAttribute);
    };
  }, [highContrast, reducedMotion]);
}
