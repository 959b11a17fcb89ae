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
      // Opened without "noopener" so a blocked pop-up is seen as a missing
      // window; the new page is then cut off from this one.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
