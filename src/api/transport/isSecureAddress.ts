// Plain http is allowed only on this machine, with the loopback host written as one of these.
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The written authority ("//" and up to the path), as the setting spells it; browsers would repair a missing one. */
export function writtenAuthority(address: string): string | undefined {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address)?.[1];
}

/**
 * Whether `address` may carry the app's traffic: https, or http to a loopback host
 * written exactly "localhost", "127.0.0.1" or "[::1]" (URL parsing would also turn
 * "127.1" or "2130706433" into 127.0.0.1).
 */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(writtenAuthority(address) ?? '')?.[1];
  return host !== undefined && loopbackHosts.has(host);
}
