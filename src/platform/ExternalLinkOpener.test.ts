import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLinkOpener } from './ExternalLinkOpener';

describe('browserLinkOpener', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['https://example.com/pay?x=1', 'HTTP://example.com'])('opens %s in a new, detached tab', (url) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(browserLinkOpener.open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'mailto:a@example.com', '/relative', 'not a url'])(
    'refuses %s without opening anything',
    (url) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      expect(browserLinkOpener.open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports failure when the browser throws', () => {
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(browserLinkOpener.open('https://example.com')).toBe(false);
  });
});
