import { useId } from 'react';

/** A document-unique id safe inside SVG url(#…) references. */
export function useSvgId(): string {
  return `svg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
