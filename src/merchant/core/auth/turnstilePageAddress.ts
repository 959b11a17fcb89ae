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

/** The exact origin a message from the verification page arrives with, or undefined for a bad address. */
export function turnstilePageOrigin(pageUri: string): string | undefined {
  const page = parseAddress(pageUri);
  return page !== undefined && isWebAddress(page) ? page.origin : undefined;
}
