export interface ExternalLinkOpener {
  /** Opens the address outside the app; false when it was not opened. */
  open(url: string): boolean;
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const browserLinkOpener: ExternalLinkOpener = {
  open(url) {
    if (!isWebUrl(url) || typeof window === 'undefined') return false;
    try {
      // With noopener the browser returns no window handle even on success.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
