// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformApi } from '../../api/PlatformApi';
import type { OperatorSessionController } from '../../session/OperatorSessionController';
import { checkoutPlatform, m1Scope, pageJson } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { testMembership } from '../../testing/FakeOperatorSession';
import { renderInApp } from '../../testing/renderInApp';
import type { MerchantNavigator } from '../core/frame/MerchantNavigator';
import { MerchantRecordSectionScreen } from './MerchantRecordSectionScreen';
import type { RecordListSection } from './RecordSectionState';

const navigator: MerchantNavigator = { push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() };

/**
 * The scope ids that fixture rows need in order to belong to the merchant in view.
 */
const m1 = { tenantId: m1Scope.tenantId, merchantId: m1Scope.merchantId };

/**
 * Leaving merchantId out shows the merchant in view. As with any render before routes are set,
 * tests register theirs straight after this call.
 */
function show(section: RecordListSection, merchantId?: string) {
  const platform = checkoutPlatform();
  // Adds m3 beside the existing memberships, with a status that is not activated. It has to happen
  // before the render, so that the screen already finds m3 when it first looks.
  platform.session.memberships = [...platform.session.memberships, testMembership('m3', { merchantStatus: 'PENDING' })];
  const view = renderInApp(
    <MerchantRecordSectionScreen
      section={section}
      session={platform.session as unknown as OperatorSessionController}
      api={platform.api as PlatformApi}
      merchantId={merchantId}
    />,
    { navigator },
  );
  return { ...platform, view };
}

describe('MerchantRecordSectionScreen', () => {
  it('shows a settings record by its reference or else its id, the type only when there is one, "—" for what is missing', async () => {
    const { route } = show('profile');
    // s1 has a reference and a type; s2 has neither, so it must fall back to its id and drop the
    // type line.
    route('GET', '/api/merchant/console/rollout/settings', () =>
      FakeHttpTransport.json([
        { id: 's1', ...m1, reference: 'HBR-SET-1', recordType: 'CONVERSION_CREATE', status: 'ENABLED' },
        { id: 's2', ...m1, status: 'PENDING_REVIEW', createdAt: '2026-12-01T10:00:00Z' },
      ]),
    );
    const first = await screen.findByText('HBR-SET-1');
    // Climbs from the text to the row's own element, so the checks that follow cannot be met by
    // the other row.
    const withReference = first.closest('[data-key="profile-s1"]') as HTMLElement;
    expect(within(withReference).getByText('CONVERSION_CREATE')).toBeTruthy();
    const bare = screen.getByText('s2').closest('[data-key="profile-s2"]') as HTMLElement;
    expect(within(bare).queryByText('Business type')).toBeNull();
    expect(within(bare).getByText('2026-12-01T10:00:00Z')).toBeTruthy();
    // Exactly one dash shows that the absent type removes its whole line instead of adding a
    // second dash.
    expect(within(bare).getAllByText('—')).toHaveLength(1);
  });

  it('shows the activation notice for a merchant that is not activated, without the upload panel, and asks nothing', async () => {
    const { transport } = show('files', 'm3');
    expect(await screen.findByText('Merchant activation required')).toBeTruthy();
    expect(screen.queryByText('Upload a file')).toBeNull();
    expect(screen.queryByText('No files uploaded')).toBeNull();
    // No route was registered, and the empty request log shows that the screen stopped before
    // asking for the list.
    expect(transport.requests).toEqual([]);
  });

  it("offers the upload panel over an empty file list, and fails the list with another merchant's file", async () => {
    const { route } = show('files');
    route('GET', '/api/files', () => pageJson([]));
    expect(await screen.findByText('No files uploaded')).toBeTruthy();
    expect(screen.getByText('Choose a purpose above, then upload your first document.')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Purpose' })).toBeTruthy();

    // Unmounts the first screen. Otherwise its "No files uploaded" would still be in the document
    // and break the last check below.
    cleanup();
    const other = show('files');
    // merchantId comes after the spread and so overrides it: the tenant still matches and only the
    // merchant differs, which is enough to fail the whole list.
    other.route('GET', '/api/files', () => pageJson([{ id: 'f1', ...m1, merchantId: 'm2' }]));
    expect(await screen.findByText('Unexpected file scope')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No files uploaded')).toBeNull();
  });
});
