import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/FormatError';
import type { JsonObject } from '../../api/json';
import { checkoutPlatform, heldAnswer, m1Scope, pageJson, settle } from '../../testing/checkoutFixtures';
import { FakeHttpTransport } from '../../testing/FakeHttpTransport';
import { testMembership } from '../../testing/FakeOperatorSession';
import { RecordSectionState, type RecordListSection } from './RecordSectionState';

const paths: Record<RecordListSection, string> = {
  profile: '/api/merchant/console/rollout/settings',
  tnc: '/api/merchant/account/tnc-acceptances',
  reports: '/api/merchant/console/reports',
  files: '/api/files',
};

const m1 = { tenantId: m1Scope.tenantId, merchantId: m1Scope.merchantId };

function row(id: string, fields: JsonObject = {}): JsonObject {
  return { id, ...m1, ...fields };
}

function opened(section: RecordListSection, merchantId?: string) {
  const platform = checkoutPlatform();
  const state = new RecordSectionState(section, platform.session, platform.api, merchantId);
  const queries = () => platform.transport.requests.map((request) => [request.path, [...request.query]]);
  return { ...platform, state, queries };
}

describe('RecordSectionState.loadSection', () => {
  it.each<[RecordListSection, string[][]]>([
    [
      'profile',
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
      ],
    ],
    ['tnc', []],
    [
      'reports',
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
      ],
    ],
    [
      'files',
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
      ],
    ],
  ])('asks for "%s" with its query in order', async (section, query) => {
    const { state, route, queries } = opened(section);
    route('GET', paths[section], () =>
      section === 'profile' || section === 'tnc' ? FakeHttpTransport.json([row('r1')]) : pageJson([row('r1')]),
    );
    state.attach();
    await settle();
    expect(queries()).toEqual([[paths[section], query]]);
    expect(state.rows.map((listed) => listed.id)).toEqual(['r1']);
    expect(state.loading).toBe(false);
  });

  it('lists the terms acceptances with an empty query while no merchant is selected', async () => {
    const { state, route, queries, session } = opened('tnc');
    session.switchTo('all');
    route('GET', paths.tnc, () => FakeHttpTransport.json([row('t1')]));
    state.attach();
    await settle();
    expect(queries()).toEqual([[paths.tnc, []]]);
    expect(state.activationRequired).toBe(false);
  });

  it('sends the report status trimmed, case kept, after the paging keys; an empty one sends no status', async () => {
    const { state, route, queries } = opened('reports');
    route('GET', paths.reports, () => pageJson([row('r1')]));
    state.attach();
    await settle();
    state.setReportStatusInput('  Failed ');
    state.submitReportStatus();
    await settle();
    state.setReportStatusInput('   ');
    state.submitReportStatus();
    await settle();
    expect(queries().map(([, query]) => query)).toEqual([
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
      ],
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
        ['status', 'Failed'],
      ],
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
      ],
    ]);
    expect(state.reportStatus).toBe('');
  });

  it('pages on with the cursor after the page limit, and keeps the rows when a cursor repeats', async () => {
    const { state, route, queries } = opened('reports');
    const pages = [pageJson([row('r1')], 'c1'), pageJson([row('r2')], 'c2'), pageJson([row('r3')], 'c1')];
    route('GET', paths.reports, () => pages.shift());
    state.attach();
    await settle();
    await state.loadMore();
    await state.loadMore();
    expect(queries()[1]).toEqual([
      paths.reports,
      [
        ['tenantId', 'tenant-m1'],
        ['merchantId', 'm1'],
        ['pageLimit', '20'],
        ['pageCursor', 'c1'],
      ],
    ]);
    expect(state.rows.map((listed) => listed.id)).toEqual(['r1', 'r2']);
    expect(state.loadMoreError).toEqual(new FormatError('Invalid or repeated page cursor'));
    expect(state.error).toBeUndefined();
  });

  it('fails the whole files page for one file of another merchant', async () => {
    const { state, route } = opened('files');
    route('GET', paths.files, () => pageJson([row('f1'), row('f2', { merchantId: 'm2' })]));
    state.attach();
    await settle();
    expect(state.error).toEqual(new FormatError('Unexpected file scope'));
    expect(state.rows).toEqual([]);
  });

  it.each<[string, string | undefined, (session: ReturnType<typeof checkoutPlatform>['session']) => void]>([
    ['a merchant that is not activated', 'm3', () => undefined],
    ['a merchant the operator is no member of', 'm9', () => undefined],
    ['a signed-out session', undefined, (session) => (session.accountToken = undefined)],
  ])('sends nothing for %s', async (_case, merchantId, prepare) => {
    const { state, session, transport } = opened('profile', merchantId);
    session.memberships = [...session.memberships, testMembership('m3', { merchantStatus: 'PENDING' })];
    prepare(session);
    state.attach();
    await settle();
    expect(transport.requests).toEqual([]);
    expect(state.loading).toBe(false);
    expect(state.error).toBeUndefined();
  });

  it("shows another active merchant's settings records in that merchant's scope", async () => {
    const { state, session, route, queries } = opened('profile', 'm2');
    route('GET', paths.profile, () => FakeHttpTransport.json([row('s1', { merchantId: 'm2' })]));
    state.attach();
    await settle();
    expect(state.activationRequired).toBe(false);
    expect(queries()).toEqual([
      [
        paths.profile,
        [
          ['tenantId', 'tenant-m2'],
          ['merchantId', 'm2'],
        ],
      ],
    ]);
    expect(state.sectionMembership()?.merchantId).toBe('m2');
    expect(session.scope).toBe('m1');
  });
});

describe('RecordSectionState refresh and reset', () => {
  it('keeps the rows while refreshing and drops the answer of the older of two loads', async () => {
    const { state, route } = opened('reports');
    const older = heldAnswer();
    const newer = heldAnswer();
    const answers = [pageJson([row('r1')]), older.answer, newer.answer];
    route('GET', paths.reports, () => answers.shift());
    state.attach();
    await settle();
    const first = state.refresh();
    const second = state.refresh();
    expect(state.rows.map((listed) => listed.id)).toEqual(['r1']);
    newer.release(pageJson([row('r3')]));
    older.release(pageJson([row('r2')]));
    await Promise.all([first, second]);
    expect(state.rows.map((listed) => listed.id)).toEqual(['r3']);
    expect(state.loading).toBe(false);
  });

  it('starts afresh for a new session generation and ignores answers of the old one', async () => {
    const { state, session, route, queries } = opened('reports');
    const held = heldAnswer();
    route('GET', paths.reports, () => pageJson([row('r1')]));
    state.attach();
    await settle();
    state.setReportStatusInput('READY');
    state.submitReportStatus();
    route('GET', paths.reports, () => held.answer);
    const stale = state.refresh();
    route('GET', paths.reports, () => pageJson([row('r9', { tenantId: 'tenant-m2', merchantId: 'm2' })]));
    session.switchTo('m2');
    held.release(pageJson([row('old')]));
    await stale;
    await settle();
    expect(state.reportStatus).toBe('');
    expect(state.reportStatusInput).toBe('');
    expect(state.rows.map((listed) => listed.id)).toEqual(['r9']);
    expect(queries().at(-1)).toEqual([
      paths.reports,
      [
        ['tenantId', 'tenant-m2'],
        ['merchantId', 'm2'],
        ['pageLimit', '20'],
      ],
    ]);
  });

  it('offers uploads only with one merchant in view and not while the list loads', async () => {
    const { state, session, route } = opened('files');
    route('GET', paths.files, () => pageJson([]));
    state.attach();
    expect(state.mayUpload).toBe(false);
    await settle();
    expect(state.mayUpload).toBe(true);
    state.setFilePurpose('REFUND_SUPPORT');
    expect(state.filePurpose).toBe('REFUND_SUPPORT');
    state.setFilePurpose('NOT_A_PURPOSE');
    expect(state.filePurpose).toBe('REFUND_SUPPORT');
    session.switchTo('all');
    await settle();
    expect(state.filePurpose).toBe('WALLET_BENEFICIARY_PROOF');
    expect(state.mayUpload).toBe(false);
  });
});
