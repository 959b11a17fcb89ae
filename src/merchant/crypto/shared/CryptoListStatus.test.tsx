// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformApiException } from '../../../api/PlatformApiException';
import { renderInApp } from '../../../testing/renderInApp';
import { CryptoPager } from '../state/CryptoPager';
import { CryptoListStatus } from './CryptoListStatus';

/** A pager whose first page was never asked, is awaited, failed, or was read with `rows` rows. */
function pagerAfter(answer: 'unasked' | 'waiting' | 'failed' | 'read', rows = 0): CryptoPager {
  const pager = new CryptoPager();
  if (answer === 'waiting') pager.loading = true;
  if (answer === 'failed') pager.error = new PlatformApiException(500, 'INTERNAL', 'Internal error');
  if (answer === 'read') pager.replaceRows(Array.from({ length: rows }, (_, index) => ({ id: `w${index}` })));
  return pager;
}

describe('CryptoListStatus', () => {
  it.each([
    ['never asked', pagerAfter('unasked'), 0, false, false],
    ['awaited', pagerAfter('waiting'), 0, false, false],
    ['failed with nothing listed', pagerAfter('failed'), 0, true, true],
    ['failed under rows kept from before', pagerAfter('failed'), 1, true, false],
    ['read empty', pagerAfter('read'), 0, false, true],
    ['read with its rows listed', pagerAfter('read', 2), 2, false, false],
    ['read with every row left out', pagerAfter('read', 2), 0, false, true],
  ] as const)('a first page %s', (_case, pager, shownRows, failed, empty) => {
    renderInApp(<CryptoListStatus pager={pager} shownRows={shownRows} onRetry={() => undefined} />);
    expect(screen.queryByText('Unable to load') !== null).toBe(failed);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    expect(screen.queryByText('No records yet') !== null).toBe(empty);
  });
});
