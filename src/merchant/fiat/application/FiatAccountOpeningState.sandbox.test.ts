// The account opening screen against the sandbox: real session, real HTTP, the partner's scripts.
import { describe, expect, it, vi } from 'vitest';
import { harbourTrading, lumenStudio } from '../../../../sandbox/demo/merchants';
import type { JsonObject } from '../../../api/json';
import { sandboxOperatorPerTest } from '../../../testing/sandboxOperator';
import type { FiatDocumentsControl, FiatTextControl } from './FiatApplicationFormController';
import { FiatAccountOpeningState, type FiatReviewRow } from './FiatAccountOpeningState';
import { FiatFlowFailure } from '../shared/FiatFlowFailure';

const operator = sandboxOperatorPerTest();
const control = (url: string, payload: object) => operator.sandbox.app.inject({ method: 'POST', url, payload });

function sent(method: string, pathEnd: string): JsonObject[] {
  return operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === method && entry.path.endsWith(pathEnd))
    .map((entry) => (entry.body ?? entry.query) as JsonObject);
}

const sentPaths = (pathPart: string) =>
  operator.sandbox.context.requestLog
    .list()
    .filter((entry) => entry.path.includes(pathPart))
    .map((entry) => `${entry.method} ${entry.path}`);

async function openScreen(merchantId: string, options: { requestId?: string; currency?: string } = {}) {
  const { session, api } = operator;
  await session.selectMerchant(merchantId);
  const reviews: (readonly FiatReviewRow[])[] = [];
  let references = 0;
  const opened: string[] = [];
  const screen = new FiatAccountOpeningState(session, api, {
    ...options,
    linkOpener: { open: (url) => opened.push(url) > 0 },
    review: async (rows) => {
      reviews.push(rows);
      return true;
    },
    reference: (prefix) => `${prefix}-test-${(references += 1)}`,
  });
  screen.attach();
  await vi.waitFor(() => expect(screen.loading || screen.busy).toBe(false));
  const settled = () => vi.waitFor(() => expect(screen.loading || screen.busy).toBe(false));
  return { screen, reviews, settled, opened };
}

/** Answers the USD route's questions: the company name and two documents. */
function answerUsdRoute(screen: FiatAccountOpeningState) {
  const controls = screen.form.controls();
  screen.form.setText(controls[0] as FiatTextControl, 'Lumen Studio Pte. Ltd.');
  const [identity, address] = controls.slice(1) as FiatDocumentsControl[];
  screen.form.documentUploaded(identity!, {
    fileAssetId: 'a1',
    koruFileId: 'koru-1',
    filename: 'id.pdf',
    scanStatus: 'CLEAN',
  });
  screen.form.documentUploaded(address!, {
    fileAssetId: 'a2',
    koruFileId: 'koru-2',
    filename: 'bill.pdf',
    scanStatus: 'CLEAN',
  });
}

describe('FiatAccountOpeningState against the sandbox', () => {
  it('opens an application; terms changed between reading and creating stop the create, a repeat keeps the key', async () => {
    const { screen, reviews, settled } = await openScreen(lumenStudio.merchantId);
    expect(screen.routes.map((route) => route['country'])).toEqual(['US']);
    screen.setCurrency(' eu');
    expect([screen.currency, screen.routes, screen.canDiscover]).toEqual(['EU', [], false]);
    screen.setCurrency('eur');
    await settled();
    expect(screen.routes.map((route) => route['country'])).toEqual(['DE', 'LT']);
    screen.setCurrency('USD');
    await settled();

    screen.selectRoute(0);
    await settled();
    expect(screen.missingFields).toEqual([
      'fullCompanyName',
      'documents.certifiedIdsOnfido',
      'documents.proofOfAddress',
    ]);
    expect([...screen.terms.keys()]).toEqual(['tnc-usd-account']);
    const key = screen.idempotencyKey;
    answerUsdRoute(screen);
    expect(screen.canSubmit).toBe(false);
    await screen.submit();
    expect(reviews).toHaveLength(0);

    screen.setTermAccepted('tnc-usd-account', true);
    expect(screen.canSubmit).toBe(true);
    await control('/__sandbox/fiat-partner', { tncId: 'tnc-usd-account', tncContent: 'USD account terms, version 2.' });
    await screen.submit();
    expect(screen.error).toEqual(new FiatFlowFailure('terms'));
    expect(screen.terms.get('tnc-usd-account')).toBe('USD account terms, version 2.');
    expect(screen.acceptedTerms.size).toBe(0);
    expect(sent('POST', '/api/fiat/account-requests')).toEqual([]);
    expect(screen.values['fullCompanyName']).toBe('Lumen Studio Pte. Ltd.');

    screen.setTermAccepted('tnc-usd-account', true);
    await screen.submit();
    expect(reviews[1]?.map(([label, value]) => [label.english, value])).toEqual([
      ['Merchant', 'Lumen Studio Pte. Ltd.'],
      ['Currency', 'USD'],
      ['Country / region (ISO code)', 'US'],
      ['Client reference', screen.clientReference],
    ]);
    const [created] = sent('POST', '/api/fiat/account-requests');
    expect(created).toMatchObject({
      tenantId: lumenStudio.tenantId,
      merchantId: lumenStudio.merchantId,
      environment: 'production',
      country: 'US',
      acceptedTncJson: '["tnc-usd-account"]',
      idempotencyKey: key,
      clientReference: screen.clientReference,
    });
    expect(JSON.parse(String(created?.['fieldsJson']))).toEqual({
      fullCompanyName: 'Lumen Studio Pte. Ltd.',
      'documents.certifiedIdsOnfido': ['koru-1'],
      'documents.proofOfAddress': ['koru-2'],
    });
    expect(screen.request).toMatchObject({ status: 'PENDING', currencyCode: 'USD' });
    expect(screen.requestPageId).toBe(screen.request?.['id']);
  });

  it('refuses a new application where the partner finds an account for the currency', async () => {
    const { screen, settled } = await openScreen(harbourTrading.merchantId);
    await screen.discover();
    expect(screen.existingAccountId).toBe('KORU-ACC-100101-USD');
    expect(screen.canSubmit).toBe(false);

    screen.existingAccount = undefined;
    screen.selectRoute(0);
    await settled();
    answerUsdRoute(screen);
    screen.setTermAccepted('tnc-usd-account', true);
    await screen.submit();
    expect(screen.error).toEqual(new FiatFlowFailure('existing'));
    expect(screen.existingAccountId).toBe('KORU-ACC-100101-USD');
    expect(sent('POST', '/api/fiat/account-requests')).toEqual([]);
  });

  it('tells a create answered for another merchant in the scope text, and the repeat under the key takes the one made', async () => {
    const { screen, settled } = await openScreen(lumenStudio.merchantId);
    screen.selectRoute(0);
    await settled();
    answerUsdRoute(screen);
    screen.setTermAccepted('tnc-usd-account', true);
    const key = screen.idempotencyKey;
    await control('/__sandbox/faults', {
      path: '/api/fiat/account-requests',
      method: 'POST',
      foreignRows: true,
      times: 1,
    });
    await screen.submit();
    expect(screen.error).toEqual(new FiatFlowFailure('scope'));
    expect(screen.request).toBeUndefined();
    expect(screen.values['fullCompanyName']).toBe('Lumen Studio Pte. Ltd.');

    await screen.submit();
    expect(sent('POST', '/api/fiat/account-requests').map((body) => body['idempotencyKey'])).toEqual([key, key]);
    expect(screen.request).toMatchObject({ status: 'PENDING', merchantId: lumenStudio.merchantId });
  });

  it.each([
    ['a failure', { status: 503 }],
    ['an answer lost after the partner took it', { drop: true }],
  ])(
    'answers an information request by the partner id, keeping answers and key across %s, then shows the new state',
    async (_case, fault) => {
      const id = 'far-820000000000000202-usd';
      await control(`/__sandbox/fiat-applications/${id}`, { missingFields: ['taxId'], followUps: [] });
      const { screen, settled } = await openScreen(lumenStudio.merchantId, { requestId: id });
      expect(screen.applicationStatus).toMatchObject({ status: '1', requestId: 'KORU-REQ-200202-USD' });
      expect(screen.missingFields).toEqual(['taxId']);
      screen.form.setText(screen.form.controls()[0] as FiatTextControl, 'T-200202');
      const key = screen.idempotencyKey;

      await control('/__sandbox/faults', {
        path: '/api/fiat/account-requests/KORU-REQ-200202-USD/additional-information',
        ...fault,
        times: 1,
      });
      await screen.submit();
      expect(screen.error).toBeDefined();
      expect(screen.values).toEqual({ taxId: 'T-200202' });
      await screen.submit();
      await settled();
      const answers = sent('POST', '/additional-information');
      expect(answers.map((body) => body['idempotencyKey'])).toEqual([key, key]);
      expect(sentPaths('/api/fiat/account-requests/').filter((line) => line.startsWith('GET'))).toEqual([
        `GET /api/fiat/account-requests/page`,
        `GET /api/fiat/account-requests/${id}/application-status`,
        `GET /api/fiat/account-requests/${id}/application-status`,
        `GET /api/fiat/account-requests/${id}/application-status`,
      ]);
      expect(screen.applicationStatus).toMatchObject({ status: '3' });
      expect(screen.missingFields).toEqual([]);
      expect(screen.idempotencyKey).toMatch(/^fiat-account-additional-/);
      expect(screen.canSubmit).toBe(false);

      await screen.sync();
      expect(sentPaths('/status-sync')).toEqual([`POST /api/fiat/account-requests/${id}/status-sync`]);
      expect(screen.request).toMatchObject({ status: 'ACTIVE' });
    },
  );

  it.each([
    [
      'a new application',
      {},
      async (screen: FiatAccountOpeningState, settled: () => Promise<void>) => {
        screen.selectRoute(0);
        await settled();
        answerUsdRoute(screen);
        screen.setTermAccepted('tnc-usd-account', true);
        return { fullCompanyName: 'Lumen Studio Pte. Ltd.' };
      },
      (screen: FiatAccountOpeningState) =>
        control('/__sandbox/fiat-partner', {
          currencyCode: 'USD',
          routes: [{ ...screen.routes[0], missingFields: ['fullCompanyName'] }],
        }),
    ],
    [
      'an information request',
      { requestId: 'far-820000000000000202-usd' },
      async (screen: FiatAccountOpeningState) => {
        screen.form.setText(screen.form.controls()[0] as FiatTextControl, 'T-200202');
        return { taxId: 'T-200202' };
      },
      () =>
        control('/__sandbox/fiat-applications/far-820000000000000202-usd', { missingFields: ['taxId', 'occupation'] }),
    ],
  ])(
    'keeps what was typed in %s across a refresh that finds the same ask, and starts afresh when the ask changed',
    async (_case, options, answer, changeAsk) => {
      await control('/__sandbox/fiat-applications/far-820000000000000202-usd', { missingFields: ['taxId'] });
      const { screen, settled } = await openScreen(lumenStudio.merchantId, options);
      const typed = await answer(screen, settled);
      const { form, selectedRoute, formKey } = screen;
      const ticks = [...screen.acceptedTerms];

      await screen.reload();
      expect(screen.error).toBeUndefined();
      expect(screen.values).toMatchObject(typed);
      expect([screen.form, screen.selectedRoute, screen.formKey]).toEqual([form, selectedRoute, formKey]);
      expect([...screen.acceptedTerms]).toEqual(ticks);

      await changeAsk(screen);
      await screen.reload();
      expect(screen.values).toEqual({});
      expect(screen.form).not.toBe(form);
    },
  );

  it('refuses an answer when the partner changed what it asks since the screen loaded', async () => {
    const id = 'far-820000000000000202-usd';
    await control(`/__sandbox/fiat-applications/${id}`, { missingFields: ['taxId', 'occupation'] });
    const { screen } = await openScreen(lumenStudio.merchantId, { requestId: id });
    const [taxId, occupation] = screen.form.controls() as FiatTextControl[];
    screen.form.setText(taxId!, 'T-1');
    screen.form.setText(occupation!, 'Designer');
    await control(`/__sandbox/fiat-applications/${id}`, { missingFields: ['occupation', 'taxId'] });
    await screen.submit();
    expect(screen.error).toEqual(new FiatFlowFailure('scope'));
    expect(sent('POST', '/additional-information')).toEqual([]);
  });

  it('shows a status without usable requirements, and refuses an application of another merchant', async () => {
    await control('/__sandbox/fiat-applications/far-820000000000000202-usd', { missingFields: ['taxId', 7] });
    const pending = await openScreen(lumenStudio.merchantId, { requestId: 'far-820000000000000202-usd' });
    expect([pending.screen.requirementsReady, pending.screen.isPendingApplication]).toEqual([false, true]);
    pending.screen.detach();
    const foreign = await openScreen(lumenStudio.merchantId, { requestId: 'far-820000000000000101-sgd' });
    expect(foreign.screen.error).toEqual(new FiatFlowFailure('scope'));
    expect(sentPaths('/application-status')).toEqual([
      'GET /api/fiat/account-requests/far-820000000000000202-usd/application-status',
    ]);
  });

  it('forgets an upload of a form that was replaced: the new form is not held back by it', async () => {
    const { screen, settled } = await openScreen(lumenStudio.merchantId);
    screen.selectRoute(0);
    await settled();
    const earlier = screen.form;
    earlier.documentBusy('documents.proofOfAddress', true);
    expect(screen.uploading).toBe(true);
    screen.selectRoute(0);
    await settled();
    expect(screen.form).not.toBe(earlier);
    expect(screen.uploading).toBe(false);
    earlier.documentBusy('documents.certifiedIdsOnfido', true);
    expect(screen.uploading).toBe(false);
  });

  it('opens https terms outside the app and shows other terms as text', async () => {
    const { screen, settled, opened } = await openScreen(lumenStudio.merchantId, { currency: 'EUR' });
    screen.selectRoute(0);
    await settled();
    expect([screen.termsAddress('tnc-eur-account'), screen.termsAddress('tnc-data-sharing')]).toEqual([
      'https://terms.sandbox.example/eur-account/v1',
      undefined,
    ]);
    await screen.openTerms('tnc-eur-account');
    await screen.openTerms('tnc-data-sharing');
    expect(opened).toEqual(['https://terms.sandbox.example/eur-account/v1']);
  });
});
