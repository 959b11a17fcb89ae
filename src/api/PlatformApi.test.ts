import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from './ArgumentError';
import { isAnswerLost } from './answerLost';
import { FakeHttpTransport } from '../testing/FakeHttpTransport';
import { FormatError } from './FormatError';
import type { HttpRequest } from './transport/HttpTransport';
import { stringifyJson, textForm, type JsonInput } from './json';
import { PlatformApi, type PlatformApiOptions } from './PlatformApi';
import { PlatformApiException } from './PlatformApiException';

function setup(options: Partial<PlatformApiOptions> = {}) {
  const transport = new FakeHttpTransport();
  let requestCount = 0;
  const onUnauthorized = vi.fn(async (_token: string) => {});
  const api = new PlatformApi({
    transport,
    bearerTokenProvider: async () => undefined,
    accountTokenProvider: async () => 'session-token',
    onUnauthorized,
    requestIdGenerator: () => `merchant-app-${++requestCount}`,
    ...options,
  });
  return { api, transport, onUnauthorized };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('Expected a failure.');
    },
    (error: unknown) => error,
  );
}

function sentHeaders(request: HttpRequest | undefined): [string, string][] {
  return [...(request?.headers ?? [])];
}

const emptyPage = { items: [], pageInfo: { hasNextPage: false } };

describe('PlatformApi headers', () => {
  it.each([
    ['an account token', 'bearer', 'account', [['Merchant-Account-Token', 'account']]],
    ['a bearer token alone', 'bearer', '', [['Authorization', 'Bearer bearer']]],
    ['no token', undefined, undefined, []],
    ['empty tokens', '', '', []],
  ])('with %s', async (_, bearer, account, tokenHeaders) => {
    const { api } = setup({ bearerTokenProvider: async () => bearer, accountTokenProvider: async () => account });
    expect([...(await api.buildHeaders())]).toEqual([
      ['Accept', 'application/json'],
      ['X-Request-Id', 'merchant-app-1'],
      ...tokenHeaders,
    ]);
  });

  it('reads no token when not authenticated', async () => {
    const bearerTokenProvider = vi.fn(async () => 'bearer');
    const accountTokenProvider = vi.fn(async () => 'account');
    const { api } = setup({ bearerTokenProvider, accountTokenProvider });
    const headers = await api.buildHeaders({ authenticated: false, extra: { 'Onboarding-Access-Token': 'ob' } });
    expect([...headers]).toEqual([
      ['Accept', 'application/json'],
      ['X-Request-Id', 'merchant-app-1'],
      ['Onboarding-Access-Token', 'ob'],
    ]);
    expect(bearerTokenProvider).not.toHaveBeenCalled();
    expect(accountTokenProvider).not.toHaveBeenCalled();
  });

  it.each([
    [
      { Accept: 'text/csv' },
      [
        ['Accept', 'text/csv'],
        ['X-Request-Id', 'merchant-app-1'],
        ['Merchant-Account-Token', 'session-token'],
      ],
    ],
    [
      new Map([['merchant-account-token', 'other']]),
      [
        ['Accept', 'application/json'],
        ['X-Request-Id', 'merchant-app-1'],
        ['merchant-account-token', 'other'],
      ],
    ],
  ])('lets extra %o replace a default header', async (extra, expected) => {
    const { api } = setup();
    expect([...(await api.buildHeaders({ extra }))]).toEqual(expected);
  });

  it('gives every request a new request id and reads the token at each request', async () => {
    let token = 'first';
    const { api, transport } = setup({ accountTokenProvider: async () => token });
    transport.respond(() => FakeHttpTransport.json({}));
    await api.get('/api/a');
    token = 'second';
    await api.get('/api/b');
    expect(
      transport.requests.map((r) => [r.headers.get('X-Request-Id'), r.headers.get('Merchant-Account-Token')]),
    ).toEqual([
      ['merchant-app-1', 'first'],
      ['merchant-app-2', 'second'],
    ]);
  });
});

describe('PlatformApi paths', () => {
  it.each([
    ['request', (api: PlatformApi) => api.request('/api')],
    ['get', (api: PlatformApi) => api.get('api/x')],
    ['getList', (api: PlatformApi) => api.getList('/api/x?y=1')],
    ['getPage', (api: PlatformApi) => api.getPage('https://evil.example/api/x')],
    ['getPublic', (api: PlatformApi) => api.getPublic('/api/publicity')],
    [
      'uploadFile',
      (api: PlatformApi) =>
        api.uploadFile('/api/files#x', { bytes: new Uint8Array(), fileName: 'a.pdf', contentType: 'application/pdf' }),
    ],
    ['transaction', (api: PlatformApi) => api.transaction('t', 'm', '..')],
    ['submitKyc', (api: PlatformApi) => api.submitKyc('—', 'ob', 'key')],
    ['saveKybDraft', (api: PlatformApi) => api.saveKybDraft('', 'ob', {})],
  ])('%s refuses a bad path before building headers or sending', async (_, call) => {
    const requestIdGenerator = vi.fn(() => 'id');
    const { api, transport } = setup({ requestIdGenerator });
    expect(await failure(call(api))).toBeInstanceOf(ArgumentError);
    expect(requestIdGenerator).not.toHaveBeenCalled();
    expect(transport.requests).toEqual([]);
  });

  it('fetchPage sends a fixed path without the check', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json(emptyPage));
    await api.fetchPage('/internal/page');
    expect(transport.lastRequest?.path).toBe('/internal/page');
  });
});

describe('PlatformApi statuses', () => {
  it.each([
    [200, '{"ok":true}'],
    [299, '{}'],
  ])('takes %i as success', async (status, bodyText) => {
    const { api, transport } = setup();
    transport.enqueue({ status, bodyText });
    await expect(api.get('/api/x')).resolves.toEqual(JSON.parse(bodyText));
  });

  it.each([
    ['status 199', 199, '{"code":"EARLY","message":"Too early"}', 'EARLY', 'Too early'],
    ['status 300', 300, '{}', 'HTTP_300', 'Platform API request failed'],
    ['an HTML body', 502, '<html>Bad gateway</html>', 'HTTP_502', 'Platform API request failed'],
    ['an empty body', 503, '', 'HTTP_503', 'Platform API request failed'],
    ['a list body', 400, '[{"code":"X"}]', 'HTTP_400', 'Platform API request failed'],
    ['malformed JSON', 500, '{"code":', 'HTTP_500', 'Platform API request failed'],
    ['a numeric code', 409, '{"code":42,"message":"Conflict"}', '42', 'Conflict'],
    [
      'a null message and a detail',
      422,
      '{"code":"BAD","message":null,"detail":"Amount too small"}',
      'BAD',
      'Amount too small',
    ],
    ['a null code', 404, '{"code":null,"detail":null}', 'HTTP_404', 'Platform API request failed'],
    ['no status', undefined, '{"message":"lost"}', 'HTTP_500', 'lost'],
  ])('maps %s to a PlatformApiException', async (_, status, bodyText, code, message) => {
    const { api, transport } = setup();
    transport.enqueue(status === undefined ? { bodyText } : { status, bodyText });
    const error = await failure(api.get('/api/x'));
    expect(error).toBeInstanceOf(PlatformApiException);
    expect(error).toMatchObject({ statusCode: status ?? 500, code, message });
  });

  it('passes a transport failure through unchanged', async () => {
    const { api, transport } = setup();
    const offline = new TypeError('Network down');
    transport.enqueue(offline);
    expect(await failure(api.get('/api/x'))).toBe(offline);
  });

  it('tells a lost answer from an answer with a status or a malformed one', async () => {
    const { api, transport } = setup();
    transport.enqueue(new TypeError('Network down'));
    transport.enqueue({ status: 500, bodyText: '{"code":"DOWN"}' });
    transport.enqueue({ status: 200, bodyText: '[1]' });
    expect(isAnswerLost(await failure(api.get('/api/x')))).toBe(true);
    expect(isAnswerLost(await failure(api.get('/api/x')))).toBe(false);
    expect(isAnswerLost(await failure(api.get('/api/x')))).toBe(false);
    expect(isAnswerLost(new Error('local'))).toBe(false);
  });
});

describe('PlatformApi on 401', () => {
  const unauthorized = FakeHttpTransport.json({ code: 'UNAUTHORIZED', message: 'Sign in again' }, 401);

  it.each([
    ['an authenticated call', (api: PlatformApi) => api.get('/api/x'), 'session-token'],
    [
      'an account context with its own token',
      (api: PlatformApi) => api.accountContext({ accountToken: 'explicit' }),
      'explicit',
    ],
    ['an account context with the session token', (api: PlatformApi) => api.accountContext(), 'session-token'],
    ['the sign-in', (api: PlatformApi) => api.login('a@b.c', 'pw'), undefined],
    ['a public call', (api: PlatformApi) => api.getPublic('/api/public/x'), undefined],
  ])('on %s tells the session about the sent token first', async (_, call, token) => {
    const { api, transport, onUnauthorized } = setup();
    let sessionCleared = false;
    onUnauthorized.mockImplementation(async () => {
      await Promise.resolve();
      sessionCleared = true;
    });
    transport.enqueue(unauthorized);
    const error = await failure(call(api));
    expect(error).toMatchObject({ statusCode: 401, code: 'UNAUTHORIZED', message: 'Sign in again' });
    if (token === undefined) expect(onUnauthorized).not.toHaveBeenCalled();
    else {
      expect(onUnauthorized).toHaveBeenCalledExactlyOnceWith(token);
      expect(sessionCleared).toBe(true);
    }
  });

  it('does not call the hook for a signed-out operator or another status', async () => {
    const signedOut = setup({ accountTokenProvider: async () => undefined });
    signedOut.transport.enqueue(unauthorized);
    await failure(signedOut.api.get('/api/x'));
    const forbidden = setup();
    forbidden.transport.enqueue(FakeHttpTransport.json({}, 403));
    await failure(forbidden.api.get('/api/x'));
    expect(signedOut.onUnauthorized).not.toHaveBeenCalled();
    expect(forbidden.onUnauthorized).not.toHaveBeenCalled();
  });

  it('still raises the 401 when the hook fails', async () => {
    const { api, transport, onUnauthorized } = setup();
    onUnauthorized.mockRejectedValue(new Error('store unavailable'));
    transport.enqueue(unauthorized);
    expect(await failure(api.get('/api/x'))).toMatchObject({ statusCode: 401, code: 'UNAUTHORIZED' });
  });
});

describe('PlatformApi answer shapes', () => {
  const invalid = (message: string) => ({ statusCode: 502, code: 'INVALID_RESPONSE', message });

  it.each([
    ['204 without body', { status: 204, bodyText: undefined }, {}],
    ['204 with an empty body', { status: 204, bodyText: '' }, {}],
    ['an object', FakeHttpTransport.json({ id: 'x' }), { id: 'x' }],
  ])('an object call accepts %s', async (_, answer, expected) => {
    const { api, transport } = setup();
    transport.enqueue(answer);
    await expect(api.request('/api/x', { body: {} })).resolves.toEqual(expected);
  });

  it.each([
    ['a list', FakeHttpTransport.json([{ id: 'x' }])],
    ['text that is not JSON', FakeHttpTransport.text('OK')],
    ['a 200 without body', FakeHttpTransport.text(undefined)],
    ['null', FakeHttpTransport.text('null')],
  ])('an object call refuses %s', async (_, answer) => {
    const { api, transport } = setup();
    transport.enqueue(answer);
    expect(await failure(api.get('/api/x'))).toMatchObject(invalid('Expected an object response.'));
  });

  it('a list call returns the objects in order', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json([{ n: 1 }, { n: 2 }]));
    expect((await api.getList('/api/x')).map((row) => textForm(row['n']))).toEqual(['1', '2']);
  });

  it.each([
    ['one non-object element', [{ id: 'a' }, 'b']],
    ['an object', { items: [] }],
    ['a 204', undefined],
  ])('a list call refuses %s', async (_, value) => {
    const { api, transport } = setup();
    transport.enqueue(value === undefined ? { status: 204, bodyText: undefined } : FakeHttpTransport.json(value));
    expect(await failure(api.getList('/api/x'))).toMatchObject(invalid('Expected a list response.'));
  });

  it.each([
    ['a cursor', { hasNextPage: true, nextCursor: 'c2' }, { hasNextPage: true, nextCursor: 'c2' }],
    ['a numeric cursor', { hasNextPage: true, nextCursor: 7 }, { hasNextPage: true, nextCursor: '7' }],
    ['a null cursor', { hasNextPage: false, nextCursor: null }, { hasNextPage: false }],
  ])('a page call reads a page with %s', async (_, pageInfo, expected) => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json({ items: [{ id: 'r1' }], pageInfo }));
    expect(await api.getPage('/api/x')).toEqual({ items: [{ id: 'r1' }], ...expected });
  });

  it.each([
    ['"hasNextPage" as text', { items: [], pageInfo: { hasNextPage: 'true' } }, 'Invalid pagination response.'],
    ['no pageInfo', { items: [] }, 'Invalid pagination response.'],
    ['pageInfo as list', { items: [], pageInfo: [] }, 'Invalid pagination response.'],
    ['no items', { pageInfo: { hasNextPage: false } }, 'Expected a list response.'],
    ['a non-object item', { items: [1], pageInfo: { hasNextPage: false } }, 'Expected a list response.'],
    ['a list', [], 'Expected an object response.'],
  ])('a page call refuses %s', async (_, value, message) => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json(value));
    expect(await failure(api.getPage('/api/x'))).toMatchObject(invalid(message));
  });

  it('a page call refuses a 204 for lack of items', async () => {
    const { api, transport } = setup();
    transport.enqueue({ status: 204, bodyText: undefined });
    expect(await failure(api.fetchPage('/api/x'))).toMatchObject(invalid('Expected a list response.'));
  });
});

describe('PlatformApi.request', () => {
  it('sends method, ordered query, extra headers and body as given', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json({}));
    await api.request('/api/x', {
      method: 'PUT',
      query: { b: '2', a: '1', skipped: undefined },
      headers: { 'Idempotency-Key': 'k1' },
      body: { routeKey: null },
    });
    expect(transport.lastRequest).toMatchObject({
      method: 'PUT',
      path: '/api/x',
      query: [
        ['b', '2'],
        ['a', '1'],
      ],
      body: { kind: 'json', value: { routeKey: null } },
    });
    expect(transport.lastRequest?.headers.get('Idempotency-Key')).toBe('k1');
  });

  it('keeps amounts beyond 2^53 exact in the body and in the answer', async () => {
    const { api, transport } = setup();
    const sent = 2n ** 64n + 1n;
    transport.enqueue(FakeHttpTransport.text('{"amountMinor":123456789012345678901234567890,"fee":9007199254740993}'));
    const answer = await api.request('/api/x', { body: { amountMinor: sent } });
    expect(stringifyJson(transport.lastRequest?.body?.kind === 'json' ? transport.lastRequest.body.value : null)).toBe(
      '{"amountMinor":18446744073709551617}',
    );
    expect(BigInt(textForm(answer['amountMinor']))).toBe(123456789012345678901234567890n);
    expect(textForm(answer['fee'])).toBe('9007199254740993');
  });
});

describe('PlatformApi.uploadFile', () => {
  it('sends the fields in order, then the file, and reports progress', async () => {
    const { api, transport } = setup();
    const progress: [number, number][] = [];
    transport.respond((request) => {
      request.onSendProgress?.(5, 10);
      request.onSendProgress?.(10, 10);
      return FakeHttpTransport.json({ id: 'asset-1' });
    });
    const bytes = new Uint8Array([1, 2, 3]);
    const answer = await api.uploadFile('/api/files', {
      bytes,
      fileName: 'passport.pdf',
      contentType: ' application/pdf ',
      fields: new Map([
        ['purpose', 'KYB_DOCUMENT'],
        ['tenantId', 't'],
        ['merchantId', 'm'],
      ]),
      headers: { 'Onboarding-Access-Token': 'ob' },
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(answer).toEqual({ id: 'asset-1' });
    expect(transport.lastRequest?.method).toBe('POST');
    expect(transport.lastRequest?.headers.get('Onboarding-Access-Token')).toBe('ob');
    expect(transport.lastRequest?.headers.get('Merchant-Account-Token')).toBe('session-token');
    expect(transport.lastRequest?.body).toEqual({
      kind: 'multipart',
      parts: [
        { kind: 'field', name: 'purpose', value: 'KYB_DOCUMENT' },
        { kind: 'field', name: 'tenantId', value: 't' },
        { kind: 'field', name: 'merchantId', value: 'm' },
        { kind: 'file', name: 'file', fileName: 'passport.pdf', contentType: 'application/pdf', data: bytes },
      ],
    });
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  it.each(['pdf', 'application/', '/pdf', 'image/png;', 'image/png; charset', 'text plain/x', ''])(
    'refuses the content type %j before sending',
    async (contentType) => {
      const { api, transport } = setup();
      const error = await failure(
        api.uploadFile('/api/files', { bytes: new Uint8Array([1]), fileName: 'a', contentType }),
      );
      expect(error).toBeInstanceOf(FormatError);
      expect(transport.requests).toEqual([]);
    },
  );

  it('accepts a content type with parameters', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json({ id: 'a' }));
    await api.uploadFile('/api/files', {
      bytes: new Blob(['x']),
      fileName: 'a.txt',
      contentType: 'text/plain; charset="utf-8"',
    });
    expect(transport.lastRequest?.body).toMatchObject({ parts: [{ contentType: 'text/plain; charset="utf-8"' }] });
  });
});

describe('PlatformApi named calls', () => {
  interface NamedCall {
    call: (api: PlatformApi) => Promise<unknown>;
    answer: JsonInput;
    method: string;
    path: string;
    /** The query as sent, in order. */
    query: string;
    body?: JsonInput;
    onboarding?: boolean;
  }
  const page = (call: NamedCall['call'], path: string, query: string): NamedCall => ({
    call,
    answer: emptyPage,
    method: 'GET',
    path,
    query,
  });
  const submission = { environment: 'production', routeKey: 'merchant-onboarding', idempotencyKey: 'idem-1' };
  const registration = '/api/onboarding/individual-registration/';
  const enterprise = '/api/onboarding/enterprise-registration/';

  it.each<[string, NamedCall]>([
    [
      'unreadNotificationsPage',
      page(
        (api) => api.unreadNotificationsPage('t', 'm'),
        '/api/notifications/page',
        'tenantId=t&merchantId=m&pageLimit=1&readFilter=UNREAD',
      ),
    ],
    [
      'fiatAccountsPage',
      page((api) => api.fiatAccountsPage('t', 'm'), '/api/fiat/accounts/page', 'tenantId=t&merchantId=m&pageLimit=100'),
    ],
    [
      'fiatAccountsPage with a cursor',
      page(
        (api) => api.fiatAccountsPage('t', 'm', 'c1'),
        '/api/fiat/accounts/page',
        'tenantId=t&merchantId=m&pageLimit=100&pageCursor=c1',
      ),
    ],
    [
      'fiatPage of the deposits',
      page(
        (api) => api.fiatPage('deposits', { tenantId: 't', merchantId: 'm', pageLimit: '100', pageCursor: 'c1' }),
        '/api/fiat/deposits/page',
        'tenantId=t&merchantId=m&pageLimit=100&pageCursor=c1',
      ),
    ],
    [
      'syncFiatBankDetails',
      {
        call: (api) => api.syncFiatBankDetails('KORU/1', { currencyCode: 'USD' }),
        answer: {},
        method: 'POST',
        path: '/api/fiat/accounts/KORU%2F1/bank-details-sync',
        query: '',
        body: { currencyCode: 'USD' },
      },
    ],
    [
      'fiatDepositBankAccounts',
      {
        call: (api) => api.fiatDepositBankAccounts({ tenantId: 't', currencyCode: 'USD' }),
        answer: {},
        method: 'GET',
        path: '/api/fiat/deposit-bank-accounts',
        query: 'tenantId=t&currencyCode=USD',
      },
    ],
    [
      'depositWalletsPage',
      page(
        (api) => api.depositWalletsPage('t', 'm', 'P1'),
        '/api/crypto/deposit-wallets/page',
        'tenantId=t&merchantId=m&participantCode=P1&pageLimit=20',
      ),
    ],
    [
      'depositWalletsPage without participant',
      page(
        (api) => api.depositWalletsPage('t', 'm'),
        '/api/crypto/deposit-wallets/page',
        'tenantId=t&merchantId=m&pageLimit=20',
      ),
    ],
    [
      'transactionsPage',
      page(
        (api) => api.transactionsPage('t', 'm', 5, { pageCursor: 'c', transactionTypeCategory: 'CRYPTO' }),
        '/api/transactions/page',
        'tenantId=t&merchantId=m&pageLimit=5&pageCursor=c&transactionTypeCategory=CRYPTO',
      ),
    ],
    [
      'transactionsPage without options',
      page(
        (api) => api.transactionsPage('t', 'm', 20),
        '/api/transactions/page',
        'tenantId=t&merchantId=m&pageLimit=20',
      ),
    ],
    [
      'balancesPage',
      page(
        (api) => api.balancesPage('t', 'm', 'c9'),
        '/api/balances/page',
        'tenantId=t&merchantId=m&pageLimit=100&pageCursor=c9',
      ),
    ],
    [
      'portfolioAccounts',
      {
        call: (api) => api.portfolioAccounts('m', { accountKind: 'FIAT' }),
        answer: [],
        method: 'GET',
        path: '/api/merchant/account/portfolio/accounts',
        query: 'merchantId=m&accountKind=FIAT',
      },
    ],
    [
      'portfolioAccounts of every merchant',
      {
        call: (api) => api.portfolioAccounts(),
        answer: [],
        method: 'GET',
        path: '/api/merchant/account/portfolio/accounts',
        query: '',
      },
    ],
    [
      'syncDepositWallets',
      {
        call: (api) => api.syncDepositWallets({ tenantId: 't' }),
        answer: [],
        method: 'POST',
        path: '/api/crypto/deposit-wallets/sync',
        query: '',
        body: { tenantId: 't' },
      },
    ],
    [
      'transaction',
      {
        call: (api) => api.transaction('t', 'm', 'tx/1 2'),
        answer: {},
        method: 'GET',
        path: '/api/transactions/tx%2F1%202',
        query: 'tenantId=t&merchantId=m',
      },
    ],
    [
      'submitKyc',
      {
        call: (api) => api.submitKyc('r/1', 'ob-token', 'idem-1'),
        answer: {},
        method: 'POST',
        path: `${registration}r%2F1/kyc-submission`,
        query: '',
        body: submission,
        onboarding: true,
      },
    ],
    [
      'submitKyb',
      {
        call: (api) => api.submitKyb('r1', 'ob-token', 'idem-1'),
        answer: {},
        method: 'POST',
        path: `${enterprise}r1/kyb-submission`,
        query: '',
        body: submission,
        onboarding: true,
      },
    ],
    [
      'saveKycDraft',
      {
        call: (api) => api.saveKycDraft('r1', 'ob-token', { step: 2 }),
        answer: {},
        method: 'PUT',
        path: `${registration}r1/kyc-draft`,
        query: '',
        body: { step: 2 },
        onboarding: true,
      },
    ],
    [
      'saveKybDraft',
      {
        call: (api) => api.saveKybDraft('r1', 'ob-token', { step: 3 }),
        answer: {},
        method: 'PUT',
        path: `${enterprise}r1/kyb-draft`,
        query: '',
        body: { step: 3 },
        onboarding: true,
      },
    ],
  ])('%s', async (_, { call, answer, method, path, query, body, onboarding }) => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json(answer));
    await call(api);
    const request = transport.lastRequest;
    expect(request).toMatchObject({ method, path });
    expect(new URLSearchParams(request?.query.map(([name, value]) => [name, value])).toString()).toBe(query);
    expect(request?.body).toEqual(body === undefined ? undefined : { kind: 'json', value: body });
    expect(sentHeaders(request)).toEqual([
      ['Accept', 'application/json'],
      ['X-Request-Id', 'merchant-app-1'],
      ['Merchant-Account-Token', 'session-token'],
      ...(onboarding === true ? [['Onboarding-Access-Token', 'ob-token']] : []),
    ]);
  });

  it('reads the account context with an explicit token, unauthenticated', async () => {
    const accountTokenProvider = vi.fn(async () => 'session-token');
    const { api, transport } = setup({ accountTokenProvider });
    transport.enqueue(
      FakeHttpTransport.json({
        account: { email: 'op@example.com' },
        memberships: [{ tenantId: 't', merchantId: 'm', status: 'ACTIVE' }],
      }),
    );
    const context = await api.accountContext({ accountToken: 'fresh-token' });
    expect(context.activeMemberships.map((m) => m.merchantId)).toEqual(['m']);
    expect(transport.lastRequest).toMatchObject({ method: 'GET', path: '/api/merchant/account/context' });
    expect(sentHeaders(transport.lastRequest)).toEqual([
      ['Accept', 'application/json'],
      ['X-Request-Id', 'merchant-app-1'],
      ['Merchant-Account-Token', 'fresh-token'],
    ]);
    expect(accountTokenProvider).not.toHaveBeenCalled();
  });

  it('fails the account context with a format error for a bad answer', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json({ account: { email: 5 }, memberships: [] }));
    expect(await failure(api.accountContext())).toEqual(new FormatError('Merchant account has no email.'));
  });

  it.each([
    [undefined, { email: 'op@example.com', password: ' secret ' }],
    ['', { email: 'op@example.com', password: ' secret ' }],
    ['ts-1', { email: 'op@example.com', password: ' secret ', turnstileToken: 'ts-1' }],
  ])('signs in with turnstile token %j, unauthenticated', async (turnstileToken, body) => {
    const { api, transport } = setup();
    transport.enqueue(
      FakeHttpTransport.json({
        accountToken: 'tok',
        accountTokenExpiresAt: '2030-01-01T00:00:00Z',
        account: { id: 'a1' },
      }),
    );
    const result = await api.login('  op@example.com \n', ' secret ', turnstileToken);
    expect(result.accountToken).toBe('tok');
    expect(transport.lastRequest).toMatchObject({
      method: 'POST',
      path: '/api/merchant/account/login',
      body: { kind: 'json', value: body },
    });
    expect(transport.lastRequest?.headers.has('Merchant-Account-Token')).toBe(false);
  });

  it('fails the sign-in with a format error for a bad answer', async () => {
    const { api, transport } = setup();
    transport.enqueue(FakeHttpTransport.json({ accountToken: 'tok', accountTokenExpiresAt: 'soon', account: {} }));
    expect(await failure(api.login('a@b.c', 'pw'))).toEqual(new FormatError('Invalid merchant login response.'));
  });
});
