import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLinkOpener } from './ExternalLinkOpener';

describe('browserLinkOpener', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['https://example.com/pay?x=1', 'HTTP://example.com'])('opens %s in a new, detached tab', (url) => {
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    expect(browserLinkOpener.open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports failure when the pop-up is blocked', () => {
    vi.stubGlobal('window', { open: () => null });
    expect(browserLinkOpener.open('https://example.com')).toBe(false);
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
