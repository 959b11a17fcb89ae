const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isWebAddress(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

function portOf(url: URL): string {
  return url.port === '' ? (DEFAULT_PORTS[url.protocol] ?? '') : url.port;
}

/** Same scheme, host, port (a default port written out or not) and path; query and fragment are free. */
function isSamePage(page: URL, address: URL): boolean {
  return (
    page.protocol === address.protocol &&
    page.hostname === address.hostname &&
    portOf(page) === portOf(address) &&
    page.pathname === address.pathname
  );
}

/** Whether a frame showing `currentAddress` shows the verification page, so its messages count. */
export function isTurnstilePageAddress(pageUri: string, currentAddress: string): boolean {
  const page = parseAddress(pageUri);
  const address = parseAddress(currentAddress);
  return page !== undefined && address !== undefined && isWebAddress(address) && isSamePage(page, address);
}

/** Whether the verification frame may go to `target`: blank documents or the page itself. */
export function isAllowedTurnstileNavigation(pageUri: string, target: string): boolean {
  return target === 'about:blank' || target === 'about:srcdoc' || isTurnstilePageAddress(pageUri, target);
}

/** The exact origin a message from the verification page arrives with, or undefined for a bad address. */
export function turnstilePageOrigin(pageUri: string): string | undefined {
  const page = parseAddress(pageUri);
  return page !== undefined && isWebAddress(page) ? page.origin : undefined;
}
