// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api/json';
import { MerchantContext } from '../../../api/MerchantContext';
import type { PlatformPage } from '../../../api/PlatformPage';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { CryptoScopeSession } from '../../core/scope/cryptoScope';
import { renderInApp } from '../../../testing/renderInApp';
import { CryptoPager } from '../state/CryptoPager';
import { CryptoListStatus } from './CryptoListStatus';

const session: CryptoScopeSession = {
  isAuthenticated: true,
  scope: 'm1',
  generation: 1,
  currentMembership: undefined,
  merchantContext: new MerchantContext({ tenantId: 't1', merchantId: 'm1', participantCode: 'P1' }),
};

/** A pager after its first page answered `answer` (or never asked, or still waiting). */
async function pagerAfter(answer: 'unasked' | 'waiting' | 'failed' | 'empty' | 'rows'): Promise<CryptoPager> {
  const pager = new CryptoPager();
  if (answer === 'unasked') return pager;
  const load = pager.load({
    session,
    fetchPage: (): Promise<PlatformPage<JsonObject>> => {
      if (answer === 'waiting') return new Promise(() => undefined);
      if (answer === 'failed') return Promise.reject(new PlatformApiException(500, 'INTERNAL', 'Internal error'));
      return Promise.resolve({ items: answer === 'rows' ? [{ id: 'a' }] : [], hasNextPage: false });
    },
    onChanged: () => undefined,
    isCurrent: () => true,
  });
  if (answer !== 'waiting') await load;
  return pager;
}

describe('CryptoListStatus', () => {
  it.each([
    ['never asked', 'unasked', 0, false, false],
    ['still loading', 'waiting', 0, false, false],
    ['failed', 'failed', 0, true, false],
    ['read empty', 'empty', 0, false, true],
    ['read with rows shown', 'rows', 1, false, false],
    ['read, every row left out', 'rows', 0, false, true],
  ] as const)('a first page %s (%s, %i rows listed)', async (_case, answer, shownRows, failed, empty) => {
    const pager = await pagerAfter(answer);
    renderInApp(<CryptoListStatus pager={pager} shownRows={shownRows} onRetry={() => undefined} />);
    expect(screen.queryByText('Unable to load') !== null).toBe(failed);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    expect(screen.queryByText('No records yet') !== null).toBe(empty);
  });
});
