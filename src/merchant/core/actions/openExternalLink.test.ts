import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../api/FormatError';
import type { ExternalLinkOpener } from '../../../platform/ExternalLinkOpener';
import { FakeLinkOpener } from '../../../testing/FakeLinkOpener';
import { openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it.each([
    'https://pay.example.com/l/abc?x=1#top',
    'http://example.com',
    'HTTPS://Example.com/path',
    'https://example.com:8443/',
    'https://[::1]:8080/',
  ])('opens %s outside the app', async (link) => {
    const opener = new FakeLinkOpener();
    await openExternalLink(link, opener);
    expect(opener.opened).toEqual([link]);
  });

  it.each([
    'https://user@example.com/',
    'https://user:secret@example.com/',
    'https://@example.com/',
    'ftp://example.com/file',
    'javascript:alert(1)',
    'mailto:someone@example.com',
    'https:example.com',
    'https:///example.com',
    'https://:443/',
    'example.com',
    '',
    ' https://example.com',
    'https://exa mple.com/',
  ])('refuses %j as an invalid link before opening anything', async (link) => {
    const opener = new FakeLinkOpener();
    await expect(openExternalLink(link, opener)).rejects.toThrow(new FormatError('Invalid link'));
    expect(opener.opened).toEqual([]);
  });

  it.each<[string, ExternalLinkOpener]>([
    ['reports failure', { open: () => false }],
    [
      'throws',
      {
        open: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('fails with "Unable to open link" when the opener %s', async (_case, opener) => {
    await expect(openExternalLink('https://example.com', opener)).rejects.toThrow(
      new FormatError('Unable to open link'),
    );
  });
});
