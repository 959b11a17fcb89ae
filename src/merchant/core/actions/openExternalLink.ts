import { FormatError } from '../../../api/FormatError';
import { browserLinkOpener, type ExternalLinkOpener } from '../../../platform/ExternalLinkOpener';

// Generic URI reference split: scheme, authority, rest.
const uriPattern = /^([^:/?#]+):\/\/([^/?#]*)([^#]*)(#.*)?$/;
const portSuffix = /:\d*$/;

/** An http(s) address with a host and without user information. */
export function isOpenableWebLink(link: string): boolean {
  const match = uriPattern.exec(link);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  if ((scheme !== 'https' && scheme !== 'http') || authority.includes('@')) return false;
  if (authority.replace(portSuffix, '') === '') return false;
  return URL.canParse(link);
}

/** Opens an http(s) link without user information in the browser, outside the app. */
export async function openExternalLink(link: string, opener: ExternalLinkOpener = browserLinkOpener): Promise<void> {
  if (!isOpenableWebLink(link)) throw new FormatError('Invalid link');
  let opened: boolean;
  try {
    opened = opener.open(link);
  } catch {
    opened = false;
  }
  if (!opened) throw new FormatError('Unable to open link');
}
