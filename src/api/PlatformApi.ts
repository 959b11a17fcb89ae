import { markAnswerLost } from './answerLost';
import { listOfObjects, objectAnswer, pageAnswer } from './answerShapes';
import { decodeBody } from './transport/decodeBody';
import { encodePathSegment } from './encodePathSegment';
import { findHeader, setHeader } from './transport/headerNames';
import type { HttpBody, HttpTransport, UploadProgressCallback } from './transport/HttpTransport';
import type { JsonInput, JsonObject } from './json';
import { MerchantAccountContext } from './MerchantAccountContext';
import { MerchantLoginResult } from './MerchantLoginResult';
import type { PlatformPage } from './PlatformPage';
import type { PlatformRequest } from './transport/PlatformRequest';
import type { PlatformResponse } from './transport/PlatformResponse';
import { platformFailure } from './transport/platformFailure';
import { refundSourceBasePath } from './refundSourcePaths';
import { requireApiPath, requirePublicApiPath } from './requireApiPath';
import { requireMediaType } from './transport/requireMediaType';
import { textEntryPairs, type TextEntries } from './TextEntries';

export interface PlatformApiOptions {
  transport: HttpTransport;
  /** Yields a bearer token; sent only when there is no account token. */
  bearerTokenProvider: () => Promise<string | undefined>;
  /** Yields the session's current account token, read when each request is built. */
  accountTokenProvider: () => Promise<string | undefined>;
  /** Told about an account token that the platform rejected with 401. */
  onUnauthorized: (rejectedToken: string) => Promise<void>;
  /** The "X-Request-Id" of each request. */
  requestIdGenerator: () => string;
}

export interface HeaderOptions {
  authenticated?: boolean;
  /** Added last; each replaces a header of the same name. */
  extra?: TextEntries;
}

export interface RequestOptions {
  method?: string;
  body?: JsonInput;
  query?: TextEntries;
  headers?: TextEntries;
  authenticated?: boolean;
}

export interface UploadOptions {
  bytes: Uint8Array<ArrayBuffer> | Blob;
  fileName: string;
  contentType: string;
  fields?: TextEntries;
  headers?: TextEntries;
  onSendProgress?: UploadProgressCallback;
}

export interface TransactionsPageOptions {
  pageCursor?: string;
  transactionTypeCategory?: string;
}

interface CallOptions {
  query?: TextEntries;
  body?: HttpBody;
  headers?: TextEntries;
  authenticated?: boolean;
  onSendProgress?: UploadProgressCallback;
}

const accountTokenHeader = 'Merchant-Account-Token';
const onboardingTokenHeader = 'Onboarding-Access-Token';
const individualRegistrationPath = '/api/onboarding/individual-registration/';
const enterpriseRegistrationPath = '/api/onboarding/enterprise-registration/';
const checkoutsPath = '/api/crypto/checkouts';
const cryptoWithdrawalsPath = '/api/crypto/withdrawals';
const cryptoDepositsPath = '/api/crypto/deposits';
const cryptoRefundsPath = '/api/crypto/refunds';
const walletBeneficiariesPath = '/api/wallet-beneficiaries';
const publicCheckoutPath = '/api/public/checkout';

const conversionsPath = '/api/conversions';
const bankBeneficiariesPath = '/api/bank-beneficiaries';
const fiatWithdrawalsPath = '/api/fiat/withdrawals';

/** The paged lists that the fiat screens read in full, by name. */
const fiatPagePaths = {
  accounts: '/api/fiat/accounts/page',
  accountRequests: '/api/fiat/account-requests/page',
  deposits: '/api/fiat/deposits/page',
  bankBeneficiaries: '/api/bank-beneficiaries/page',
  bankAccounts: '/api/bank-accounts/page',
  balances: '/api/balances/page',
  withdrawals: '/api/fiat/withdrawals/page',
} as const;

export type FiatPagedList = keyof typeof fiatPagePaths;

function checkoutPath(checkoutId: string): string {
  return `${checkoutsPath}/${encodePathSegment(checkoutId)}`;
}

const fiatAccountRequestsPath = '/api/fiat/account-requests';

function fiatPaymentInformationPath(withdrawalId: string): string {
  return `/api/fiat/withdrawals/${encodePathSegment(withdrawalId)}/additional-info`;
}

function koruActivationPath(participantCode: string): string {
  return `/api/koru/merchant-activation/${encodePathSegment(participantCode)}`;
}

/** The merchant a partner activation request acts for. */
export type KoruActivationScope = {
  readonly tenantId: string;
  readonly merchantId: string;
};

function merchantActivationPath(merchantId: string): string {
  return `/api/merchant/account/merchants/${encodePathSegment(merchantId)}/activation`;
}

function jsonBody(value: JsonInput | undefined): HttpBody | undefined {
  return value === undefined ? undefined : { kind: 'json', value };
}

/** The one client of the platform's JSON API. Holds no state between requests. */
/** Where a document upload goes: the merchant's files, or the files of an onboarding registration. */
export type DocumentTarget =
  | { readonly kind: 'merchant' }
  | {
      readonly kind: 'registration';
      readonly registrationId: string;
      readonly individual: boolean;
      /** The registration's "Onboarding-Access-Token"; sent when non-empty. */
      readonly onboardingAccessToken: string | undefined;
    };

function documentsPath(target: DocumentTarget): string {
  if (target.kind === 'merchant') return '/api/files';
  const registrations = target.individual ? individualRegistrationPath : enterpriseRegistrationPath;
  return `${registrations}${encodePathSegment(target.registrationId)}/files`;
}

function documentHeaders(target: DocumentTarget): Record<string, string> {
  const token = target.kind === 'registration' ? target.onboardingAccessToken : undefined;
  return token === undefined || token === '' ? {} : { [onboardingTokenHeader]: token };
}

export class PlatformApi {
  readonly #transport: HttpTransport;
  readonly #bearerTokenProvider: () => Promise<string | undefined>;
  readonly #accountTokenProvider: () => Promise<string | undefined>;
  readonly #onUnauthorized: (rejectedToken: string) => Promise<void>;
  readonly #requestIdGenerator: () => string;

  constructor(options: PlatformApiOptions) {
    this.#transport = options.transport;
    this.#bearerTokenProvider = options.bearerTokenProvider;
    this.#accountTokenProvider = options.accountTokenProvider;
    this.#onUnauthorized = options.onUnauthorized;
    this.#requestIdGenerator = options.requestIdGenerator;
  }

  async buildHeaders({ authenticated = true, extra }: HeaderOptions = {}): Promise<Map<string, string>> {
    let bearerToken: string | undefined;
    let accountToken: string | undefined;
    if (authenticated) {
      bearerToken = await this.#bearerTokenProvider();
      accountToken = await this.#accountTokenProvider();
    }
    const headers = new Map<string, string>([
      ['Accept', 'application/json'],
      ['X-Request-Id', this.#requestIdGenerator()],
    ]);
    if (accountToken !== undefined && accountToken !== '') headers.set(accountTokenHeader, accountToken);
    else if (bearerToken !== undefined && bearerToken !== '') headers.set('Authorization', `Bearer ${bearerToken}`);
    for (const [name, value] of textEntryPairs(extra)) setHeader(headers, name, value);
    return headers;
  }

  /** Resolves with an answer of status 200-299; raises PlatformApiException for any other status. */
  async send(request: PlatformRequest): Promise<PlatformResponse> {
    const answer = await this.#transport
      .send({
        method: request.method,
        path: request.path,
        query: textEntryPairs(request.query),
        headers: request.headers,
        body: request.body,
        onSendProgress: request.onSendProgress,
      })
      .catch((failure: unknown) => {
        markAnswerLost(failure);
        throw failure;
      });
    const statusCode = answer.status ?? 500;
    const data = decodeBody(answer.bodyText);
    if (statusCode >= 200 && statusCode <= 299) return { statusCode, data };
    const sentToken = findHeader(request.headers, accountTokenHeader);
    if (statusCode === 401 && sentToken !== undefined) {
      // The caller must see the 401 even when the session could not act on it.
      await this.#onUnauthorized(sentToken).catch(() => undefined);
    }
    throw platformFailure(statusCode, data);
  }

  async request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    requireApiPath(path);
    const { method = 'POST', body, query, headers, authenticated = true } = options;
    return objectAnswer(await this.#call(method, path, { query, body: jsonBody(body), headers, authenticated }));
  }

  async get(path: string, { query }: { query?: TextEntries } = {}): Promise<JsonObject> {
    requireApiPath(path);
    return objectAnswer(await this.#call('GET', path, { query }));
  }

  async getList(path: string, query?: TextEntries): Promise<JsonObject[]> {
    requireApiPath(path);
    return listOfObjects((await this.#call('GET', path, { query })).data);
  }

  async getPage(path: string, query?: TextEntries): Promise<PlatformPage<JsonObject>> {
    requireApiPath(path);
    return this.fetchPage(path, query);
  }

  /** An authenticated page read of a fixed path, without the path check. */
  async fetchPage(path: string, query?: TextEntries): Promise<PlatformPage<JsonObject>> {
    return pageAnswer(await this.#call('GET', path, { query }));
  }

  /** An unauthenticated read under "/api/public/". */
  async getPublic(path: string, query?: TextEntries): Promise<JsonObject> {
    requirePublicApiPath(path);
    return objectAnswer(await this.#call('GET', path, { query, authenticated: false }));
  }

  /** A multipart POST: the given fields first, then the file as part "file". */
  async uploadFile(path: string, upload: UploadOptions): Promise<JsonObject> {
    requireApiPath(path);
    const contentType = requireMediaType(upload.contentType);
    const body: HttpBody = {
      kind: 'multipart',
      parts: [
        ...textEntryPairs(upload.fields).map(([name, value]) => ({ kind: 'field' as const, name, value })),
        { kind: 'file', name: 'file', fileName: upload.fileName, contentType, data: upload.bytes },
      ],
    };
    return objectAnswer(
      await this.#call('POST', path, { body, headers: upload.headers, onSendProgress: upload.onSendProgress }),
    );
  }

  /** With an explicit token the request carries that token instead of the session's. */
  async accountContext({ accountToken }: { accountToken?: string } = {}): Promise<MerchantAccountContext> {
    const answer =
      accountToken === undefined
        ? await this.get('/api/merchant/account/context')
        : await this.request('/api/merchant/account/context', {
            method: 'GET',
            authenticated: false,
            headers: { [accountTokenHeader]: accountToken },
          });
    return MerchantAccountContext.fromJson(answer);
  }

  async login(email: string, password: string, turnstileToken?: string): Promise<MerchantLoginResult> {
    const body: Record<string, string> = { email: email.trim(), password };
    if (turnstileToken !== undefined && turnstileToken !== '') body['turnstileToken'] = turnstileToken;
    const answer = await this.request('/api/merchant/account/login', { body, authenticated: false });
    return MerchantLoginResult.fromJson(answer);
  }

  /** Asks for an e-mail code for registration; the answer may say when another can be sent. */
  async sendEmailVerificationCode(email: string): Promise<JsonObject> {
    return this.request('/api/merchant/account/email-verification-code', { body: { email }, authenticated: false });
  }

  /** Creates an operator account with the e-mail code. */
  async register(email: string, verificationCode: string, password: string): Promise<JsonObject> {
    return this.request('/api/merchant/account/register', {
      body: { email, verificationCode, password },
      authenticated: false,
    });
  }

  /** Stores a document as a file asset of the merchant or of an onboarding registration. */
  async uploadDocument(target: DocumentTarget, upload: Omit<UploadOptions, 'headers'>): Promise<JsonObject> {
    return this.uploadFile(documentsPath(target), { ...upload, headers: documentHeaders(target) });
  }

  /** Hands a stored document over to Koru. */
  async handOverDocument(target: DocumentTarget, fileAssetId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${documentsPath(target)}/${encodePathSegment(fileAssetId)}/koru-upload`, {
      body,
      headers: documentHeaders(target),
    });
  }

  async unreadNotificationsPage(tenantId: string, merchantId: string): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/notifications/page', { tenantId, merchantId, pageLimit: '1', readFilter: 'UNREAD' });
  }

  async notificationsPage(
    tenantId: string,
    merchantId: string,
    readFilter: string,
    pageCursor?: string,
  ): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/notifications/page', { tenantId, merchantId, pageLimit: '20', pageCursor, readFilter });
  }

  /** Marks one notification read; the query carries the tenant only. */
  async markNotificationRead(tenantId: string, notificationId: string): Promise<void> {
    await this.request(`/api/notifications/${encodePathSegment(notificationId)}/read`, { query: { tenantId } });
  }

  async markAllNotificationsRead(tenantId: string, merchantId: string): Promise<void> {
    await this.request('/api/notifications/read-all', { body: { tenantId, merchantId } });
  }

  async approvalsPage(tenantId: string, merchantId: string, pageCursor?: string): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/approvals/page', { tenantId, merchantId, pageLimit: '20', pageCursor });
  }

  /** Approves or rejects one approval request; there is no body. */
  async decideApproval(tenantId: string, merchantId: string, approvalId: string, approve: boolean): Promise<void> {
    const decision = approve ? 'approval' : 'rejection';
    await this.request(`/api/approvals/${encodePathSegment(approvalId)}/${decision}`, {
      query: { tenantId, merchantId },
    });
  }

  /** The merchant's settings records; one whole list. */
  async settingsRecords(query: TextEntries): Promise<JsonObject[]> {
    return this.getList('/api/merchant/console/rollout/settings', query);
  }

  /** The operator's terms acceptances; the request carries no merchant scope. */
  async tncAcceptances(): Promise<JsonObject[]> {
    return this.getList('/api/merchant/account/tnc-acceptances');
  }

  async reportsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/merchant/console/reports', query);
  }

  /** The merchant's uploaded files. */
  async filesPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/files', query);
  }

  async fiatAccountsPage(tenantId: string, merchantId: string, pageCursor?: string): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/fiat/accounts/page', { tenantId, merchantId, pageLimit: '100', pageCursor });
  }

  async fiatAccountRequestsPage(tenantId: string, merchantId: string): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/fiat/account-requests/page', { tenantId, merchantId, pageLimit: '20' });
  }

  /** The receiving bank routes the partner offers for a currency. */
  async fiatAccountCapabilities(query: TextEntries): Promise<JsonObject> {
    return this.get('/api/fiat/accounts/capabilities', { query });
  }

  /** The account terms of a route, or those an account application still has to accept. */
  async fiatAccountTerms(query: TextEntries): Promise<JsonObject> {
    return this.get('/api/fiat/account-terms', { query });
  }

  /** Asks the partner whether the merchant already holds an account in a currency. */
  async discoverExistingFiatAccount(body: JsonInput): Promise<JsonObject> {
    return this.request('/api/fiat/accounts/existing-va-sync', { body });
  }

  async createFiatAccountRequest(body: JsonInput): Promise<JsonObject> {
    return this.request('/api/fiat/account-requests', { body });
  }

  /** The partner status of an account application, by the platform's id of the application. */
  async fiatApplicationStatus(requestId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${fiatAccountRequestsPath}/${encodePathSegment(requestId)}/application-status`, { query });
  }

  /** Answers what the partner asks of an application, by the partner's request id. */
  async submitFiatAdditionalInformation(koruRequestId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${fiatAccountRequestsPath}/${encodePathSegment(koruRequestId)}/additional-information`, {
      body,
    });
  }

  /** Has the platform read an application's status again from the partner, by the platform's id. */
  async syncFiatAccountRequest(requestId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${fiatAccountRequestsPath}/${encodePathSegment(requestId)}/status-sync`, { body });
  }

  /** The partner's request for more information on a bank payment. */
  async fiatPaymentInformationRequest(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(fiatPaymentInformationPath(withdrawalId), { query });
  }

  /** Hands one uploaded document of an answer to the partner. */
  async handOverFiatPaymentDocument(withdrawalId: string, fileAssetId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(
      `${fiatPaymentInformationPath(withdrawalId)}/files/${encodePathSegment(fileAssetId)}/koru-upload`,
      {
        body,
      },
    );
  }

  async answerFiatPaymentInformationRequest(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(fiatPaymentInformationPath(withdrawalId), { body });
  }

  /** Has the platform read one fiat account's status and bank details again from the partner. */
  async syncFiatBankDetails(koruAccountId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`/api/fiat/accounts/${encodePathSegment(koruAccountId)}/bank-details-sync`, { body });
  }

  /** The partner's bank instructions for paying into the merchant's account in one currency. */
  async fiatDepositBankAccounts(query: TextEntries): Promise<JsonObject> {
    return this.get('/api/fiat/deposit-bank-accounts', { query });
  }

  /** One page of a fiat list that is read in full. */
  async fiatPage(list: FiatPagedList, query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage(fiatPagePaths[list], query);
  }

  async depositWalletsPage(
    tenantId: string,
    merchantId: string,
    participantCode?: string,
  ): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/crypto/deposit-wallets/page', {
      tenantId,
      merchantId,
      participantCode,
      pageLimit: '20',
    });
  }

  async transactionsPage(
    tenantId: string,
    merchantId: string,
    pageLimit: number,
    { pageCursor, transactionTypeCategory }: TransactionsPageOptions = {},
  ): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/transactions/page', {
      tenantId,
      merchantId,
      pageLimit: String(pageLimit),
      pageCursor,
      transactionTypeCategory,
    });
  }

  async balancesPage(tenantId: string, merchantId: string, pageCursor?: string): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/balances/page', { tenantId, merchantId, pageLimit: '100', pageCursor });
  }

  /** One page of 20 ledger balances, for the balance details list. */
  async balanceDetailsPage(
    tenantId: string,
    merchantId: string,
    pageCursor?: string,
  ): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage('/api/balances/page', { tenantId, merchantId, pageLimit: '20', pageCursor });
  }

  async portfolioAccounts(merchantId?: string, { accountKind }: { accountKind?: string } = {}): Promise<JsonObject[]> {
    return this.getList('/api/merchant/account/portfolio/accounts', { merchantId, accountKind });
  }

  async syncDepositWallets(body: JsonInput): Promise<JsonObject[]> {
    const response = await this.#call('POST', '/api/crypto/deposit-wallets/sync', { body: jsonBody(body) });
    return listOfObjects(response.data);
  }

  /** A page of the participant's deposit wallets, with the pager's scope, paging and filter keys. */
  async cryptoDepositWalletsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage('/api/crypto/deposit-wallets/page', query);
  }

  async cryptoDepositsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${cryptoDepositsPath}/page`, query);
  }

  /** The deposit's travel-rule task; a 404 means the platform has opened none yet. */
  async depositTravelRuleTask(depositId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${cryptoDepositsPath}/${encodePathSegment(depositId)}/travel-rule-task`, { query });
  }

  async submitDepositTravelRuleInfo(depositId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${cryptoDepositsPath}/${encodePathSegment(depositId)}/travel-rule-info`, { body });
  }

  async transaction(tenantId: string, merchantId: string, transactionId: string): Promise<JsonObject> {
    return this.get(`/api/transactions/${encodePathSegment(transactionId)}`, { query: { tenantId, merchantId } });
  }

  async walletBeneficiaries(query: TextEntries): Promise<JsonObject[]> {
    return this.getList(walletBeneficiariesPath, query);
  }

  async walletBeneficiariesPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${walletBeneficiariesPath}/page`, query);
  }

  async createWalletBeneficiary(body: JsonInput): Promise<JsonObject> {
    return this.request(walletBeneficiariesPath, { body });
  }

  async syncWalletBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${walletBeneficiariesPath}/${encodePathSegment(beneficiaryId)}/sync`, { body });
  }

  /** The removal carries the scope in its body. */
  async removeWalletBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${walletBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'DELETE', body });
  }

  async buyersPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage('/api/buyers/page', query);
  }

  async collectionWalletsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage('/api/collection-wallets/page', query);
  }

  async collectionPaymentsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage('/api/collections/payments/page', query);
  }

  async cryptoWithdrawalQuote(body: JsonInput): Promise<JsonObject> {
    return this.request(`${cryptoWithdrawalsPath}/quote`, { body });
  }

  async createCryptoWithdrawal(body: JsonInput): Promise<JsonObject> {
    return this.request(cryptoWithdrawalsPath, { body });
  }

  async cryptoWithdrawalsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${cryptoWithdrawalsPath}/page`, query);
  }

  async cryptoWithdrawal(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${cryptoWithdrawalsPath}/${encodePathSegment(withdrawalId)}`, { query });
  }

  async submitCryptoWithdrawal(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${cryptoWithdrawalsPath}/${encodePathSegment(withdrawalId)}/submission`, { body });
  }

  /** A page of the original transactions of a refund source type ("CRYPTO_DEPOSIT", "CRYPTO_CHECKOUT", "CRYPTO_COLLECTION"). */
  async refundSourcesPage(sourceType: string, query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${refundSourceBasePath(sourceType)}/page`, query);
  }

  async refundSource(sourceType: string, sourceId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${refundSourceBasePath(sourceType)}/${encodePathSegment(sourceId)}`, { query });
  }

  async cryptoRefundsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${cryptoRefundsPath}/page`, query);
  }

  async cryptoRefund(refundId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${cryptoRefundsPath}/${encodePathSegment(refundId)}`, { query });
  }

  async createCryptoRefund(body: JsonInput): Promise<JsonObject> {
    return this.request(cryptoRefundsPath, { body });
  }

  async submitCryptoRefund(refundId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${cryptoRefundsPath}/${encodePathSegment(refundId)}/submission`, { body });
  }

  async buyers(query: TextEntries): Promise<JsonObject[]> {
    return this.getList('/api/buyers', query);
  }

  async createBuyer(body: JsonInput): Promise<JsonObject> {
    return this.request('/api/buyers', { body });
  }

  async createCollectionWallet(body: JsonInput): Promise<JsonObject> {
    return this.request('/api/collection-wallets', { body });
  }

  async feeQuote(body: JsonInput): Promise<JsonObject> {
    return this.request('/api/fee/quotes', { body });
  }

  async createCheckout(body: JsonInput): Promise<JsonObject> {
    return this.request(checkoutsPath, { body });
  }

  async checkoutsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${checkoutsPath}/page`, query);
  }

  async checkout(checkoutId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(checkoutPath(checkoutId), { query });
  }

  async latestCheckoutLink(checkoutId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${checkoutPath(checkoutId)}/links/latest`, { query });
  }

  async createCheckoutLink(checkoutId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${checkoutPath(checkoutId)}/links`, { body });
  }

  async checkoutSupportedBlockchains(query: TextEntries): Promise<JsonObject> {
    return this.get('/api/crypto/checkout-supported-blockchains', { query });
  }

  async createCheckoutPosRequest(checkoutId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${checkoutPath(checkoutId)}/pos-requests`, { body });
  }

  async closeCheckout(checkoutId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${checkoutPath(checkoutId)}/close`, { body });
  }

  async rolloutStatus(query: TextEntries): Promise<JsonObject> {
    return this.get('/api/rollout/status', { query });
  }

  async conversionQuotesPage(
    tenantId: string,
    merchantId: string,
    pageCursor?: string,
  ): Promise<PlatformPage<JsonObject>> {
    return this.fetchPage(`${conversionsPath}/quotes/page`, { tenantId, merchantId, pageLimit: '20', pageCursor });
  }

  async conversionQuoteRecord(tenantId: string, merchantId: string, quoteId: string): Promise<JsonObject> {
    return this.get(`${conversionsPath}/quotes/${encodePathSegment(quoteId)}`, { query: { tenantId, merchantId } });
  }

  async conversionCapabilities(query: TextEntries): Promise<JsonObject> {
    return this.get(`${conversionsPath}/capabilities`, { query });
  }

  async conversionQuote(body: JsonInput): Promise<JsonObject> {
    return this.request(`${conversionsPath}/quotes`, { body });
  }

  async createConversion(body: JsonInput): Promise<JsonObject> {
    return this.request(conversionsPath, { body });
  }

  async conversionsPage(query: TextEntries): Promise<PlatformPage<JsonObject>> {
    return this.getPage(`${conversionsPath}/page`, query);
  }

  async conversion(conversionId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${conversionsPath}/${encodePathSegment(conversionId)}`, { query });
  }

  async submitConversion(conversionId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${conversionsPath}/${encodePathSegment(conversionId)}/submission`, { body });
  }

  async approval(approvalId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`/api/approvals/${encodePathSegment(approvalId)}`, { query });
  }

  /** The pay page's checkout, read by its payment token without the account token. */
  async createBankBeneficiary(body: JsonInput): Promise<JsonObject> {
    return this.request(bankBeneficiariesPath, { body });
  }

  async updateBankBeneficiary(beneficiaryId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${bankBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'PATCH', body });
  }

  /** The platform answers 204, which reads as an empty object. */
  async removeBankBeneficiary(beneficiaryId: string, query: TextEntries): Promise<JsonObject> {
    return this.request(`${bankBeneficiariesPath}/${encodePathSegment(beneficiaryId)}`, { method: 'DELETE', query });
  }

  async createFiatWithdrawal(body: JsonInput): Promise<JsonObject> {
    return this.request(fiatWithdrawalsPath, { body });
  }

  async fiatWithdrawal(withdrawalId: string, query: TextEntries): Promise<JsonObject> {
    return this.get(`${fiatWithdrawalsPath}/${encodePathSegment(withdrawalId)}`, { query });
  }

  async submitFiatWithdrawal(withdrawalId: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${fiatWithdrawalsPath}/${encodePathSegment(withdrawalId)}/submission`, { body });
  }

  async publicCheckout(query: TextEntries): Promise<JsonObject> {
    return this.getPublic(publicCheckoutPath, query);
  }

  async publicCheckoutOptions(query: TextEntries): Promise<JsonObject> {
    return this.getPublic(`${publicCheckoutPath}/options`, query);
  }

  async publicPaymentRequest(token: string, body: JsonInput): Promise<JsonObject> {
    return this.request(`${publicCheckoutPath}/payment-request`, { body, query: { token }, authenticated: false });
  }

  /** Adds a merchant to the operator's account; a retry with the same key adds none. */
  async createMerchant(displayName: string, idempotencyKey: string): Promise<JsonObject> {
    return this.request('/api/merchant/account/merchants', {
      body: { displayName },
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  async currentActivationTerms(): Promise<JsonObject> {
    return this.get('/api/merchant/account/activation/tnc/current');
  }

  async agreeToActivationTerms(merchantId: string): Promise<JsonObject> {
    return this.request(`${merchantActivationPath(merchantId)}/agreement`);
  }

  /** Starts the merchant's onboarding registration as "CORPORATE" or "INDIVIDUAL". */
  async chooseOnboardingAccountType(merchantId: string, accountType: string): Promise<JsonObject> {
    return this.request(`${merchantActivationPath(merchantId)}/account-type`, { body: { accountType } });
  }

  async resumeOnboardingRegistration(merchantId: string, accountType: string | null): Promise<JsonObject> {
    return this.request(`${merchantActivationPath(merchantId)}/resume`, { body: { accountType } });
  }

  async merchantProfile(merchantId: string): Promise<JsonObject> {
    return this.get(`/api/merchant/account/merchants/${encodePathSegment(merchantId)}/profile`);
  }

  async koruActivation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
    return this.get(koruActivationPath(participantCode), { query: { ...scope } });
  }

  /** Has the platform read the activation again from the partner first. */
  async syncKoruActivation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
    return this.request(`${koruActivationPath(participantCode)}/sync`, { body: { ...scope } });
  }

  async koruActivationAutomation(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
    return this.get(`${koruActivationPath(participantCode)}/automation`, { query: { ...scope } });
  }

  async koruActivationTerms(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
    return this.get(`${koruActivationPath(participantCode)}/tnc`, { query: { ...scope } });
  }

  /** Sends the activation code; a retry with the same key sends none. */
  async initiateKoruActivation(
    participantCode: string,
    scope: KoruActivationScope,
    idempotencyKey: string,
  ): Promise<JsonObject> {
    return this.request(`${koruActivationPath(participantCode)}/initiate`, {
      body: { ...scope },
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  /** Forwards the code from the platform's managed mailbox to the operator's login e-mail. */
  async relayKoruActivationCode(participantCode: string, scope: KoruActivationScope): Promise<JsonObject> {
    return this.request(`${koruActivationPath(participantCode)}/relay-otp`, { body: { ...scope } });
  }

  async confirmKoruActivation(
    participantCode: string,
    body: KoruActivationScope & { otp: string; acceptedTnc: JsonInput[] },
    idempotencyKey: string,
  ): Promise<JsonObject> {
    return this.request(`${koruActivationPath(participantCode)}/confirm`, {
      body,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  /** The operator's consent, with the account password, to the platform confirming the code itself. */
  async consentToKoruAutomation(
    participantCode: string,
    body: KoruActivationScope & { acceptedTnc: JsonInput[]; acceptedTncContentSha256: string; password: string },
    idempotencyKey: string,
  ): Promise<JsonObject> {
    return this.request(`${koruActivationPath(participantCode)}/automation/consent`, {
      body,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  async submitKyc(registrationId: string, onboardingAccessToken: string, idempotencyKey: string): Promise<JsonObject> {
    return this.#submitRegistration(
      `${individualRegistrationPath}${encodePathSegment(registrationId)}/kyc-submission`,
      onboardingAccessToken,
      idempotencyKey,
    );
  }

  async submitKyb(registrationId: string, onboardingAccessToken: string, idempotencyKey: string): Promise<JsonObject> {
    return this.#submitRegistration(
      `${enterpriseRegistrationPath}${encodePathSegment(registrationId)}/kyb-submission`,
      onboardingAccessToken,
      idempotencyKey,
    );
  }

  async saveKycDraft(registrationId: string, onboardingAccessToken: string, draft: JsonInput): Promise<JsonObject> {
    return this.request(`${individualRegistrationPath}${encodePathSegment(registrationId)}/kyc-draft`, {
      method: 'PUT',
      body: draft,
      headers: { [onboardingTokenHeader]: onboardingAccessToken },
    });
  }

  async saveKybDraft(registrationId: string, onboardingAccessToken: string, draft: JsonInput): Promise<JsonObject> {
    return this.request(`${enterpriseRegistrationPath}${encodePathSegment(registrationId)}/kyb-draft`, {
      method: 'PUT',
      body: draft,
      headers: { [onboardingTokenHeader]: onboardingAccessToken },
    });
  }

  async #submitRegistration(path: string, onboardingAccessToken: string, idempotencyKey: string): Promise<JsonObject> {
    return this.request(path, {
      body: { environment: 'production', routeKey: 'merchant-onboarding', idempotencyKey },
      headers: { [onboardingTokenHeader]: onboardingAccessToken },
    });
  }

  async #call(method: string, path: string, options: CallOptions): Promise<PlatformResponse> {
    const headers = await this.buildHeaders({ authenticated: options.authenticated ?? true, extra: options.headers });
    return this.send({
      method,
      path,
      headers,
      query: options.query,
      body: options.body,
      onSendProgress: options.onSendProgress,
    });
  }
}
