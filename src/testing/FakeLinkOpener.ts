import { type ExternalLinkOpener, isWebUrl } from '../platform/ExternalLinkOpener';

/** Records opened addresses; set `refuse` to make opening fail. */
export class FakeLinkOpener implements ExternalLinkOpener {
  readonly opened: string[] = [];
  refuse = false;

  open(url: string): boolean {
    if (this.refuse || !isWebUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
